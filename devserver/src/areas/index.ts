import type { DevServerArea } from '../dev-server-area';
import { createConfigArea } from './config';

/** Fresh areas, with their own in-memory state, for one server. */
export function createAreas(): DevServerArea[] {
  return [createConfigArea()];
}
