// The desktop layout's pieces as the screens draw them; the web twin loads them apart.
export * from './deskArea';
