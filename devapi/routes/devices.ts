// The signed-in customer's PIN devices as the settings list them, and disconnecting one.
// A device's token changes with every unlock, so the list names each device by an id
// made from its salt, which stays with the device for its whole life.
import { createHash } from 'node:crypto';
import { customerOf } from '../auth';
import { fail, route, type Route } from '../http';
import type { State } from '../state';
import { devices, type Device } from './device';

export function deviceId(d: Device): string {
  return createHash('sha256').update(`device:${d.salt}`).digest('hex').slice(0, 16);
}

function mine(state: State, customerId: number): [string, Device][] {
  return [...devices(state)].filter(([, d]) => d.customerId === customerId);
}

export const routes: Route[] = [
  // The device token header marks this phone's entry; the latest used come first.
  route('GET', '/api/app/me/devices', (ctx) => {
    const id = customerOf(ctx);
    const header = ctx.headers['x-device-token'];
    const current = typeof header === 'string' ? header : null;
    return mine(ctx.state, id)
      .sort(([, a], [, b]) => b.usedAt - a.usedAt)
      .map(([token, d]) => ({
        id: deviceId(d),
        name: d.name,
        current: token === current,
        last_used_at: new Date(d.usedAt).toISOString(),
        biometric: d.biometric,
      }));
  }),

  route('DELETE', '/api/app/me/devices/:id', (ctx) => {
    const id = customerOf(ctx);
    const found = mine(ctx.state, id).find(([, d]) => deviceId(d) === ctx.params.id);
    if (!found) fail(404, 'device_unknown');
    devices(ctx.state).delete(found[0]);
    return undefined;
  }),
];
