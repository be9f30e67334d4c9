// The phone build holds every screen from the start: nothing to load later.
export function preloadAreas(): void {}
