// Neighbours that test the readers of the neighbour table: one without an
// identity, one with an empty identity, and values that hold "=".
import { NEIGHBORS } from './menus-ip';
import type { RouterModel } from './router-model';

/** Adds the odd neighbours after the usual ones; returns their ".id"s. */
export function seedOddNeighbours(model: RouterModel): string[] {
  return [
    model.add(NEIGHBORS, {
      interface: 'wlan1',
      address: '10.0.0.7',
      'mac-address': 'B8:69:F4:00:00:07',
      platform: 'MikroTik',
    }),
    model.add(NEIGHBORS, {
      interface: 'ether5',
      address: '10.0.0.8',
      'mac-address': 'B8:69:F4:00:00:08',
      identity: '',
      platform: 'MikroTik',
    }),
    model.add(NEIGHBORS, {
      interface: 'ether4',
      address: '10.0.0.9',
      'mac-address': 'B8:69:F4:00:00:09',
      identity: 'sector=north=2',
      'system-description': 'build=2024 a=b',
    }),
  ];
}
