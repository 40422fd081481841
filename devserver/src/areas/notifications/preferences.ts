import type { Body, FieldErrors } from './caller';

export const switchNames = [
  'push_enabled',
  'order_updates',
  'messages',
  'promotions',
  'rewards',
] as const;

export type SwitchName = (typeof switchNames)[number];
export type NotificationSwitches = Record<SwitchName, boolean>;

const allOn = (): NotificationSwitches =>
  Object.fromEntries(switchNames.map((name) => [name, true])) as NotificationSwitches;

/** Each caller's notification switches; all on until changed. */
export class PreferenceStore {
  private readonly switches = new Map<string, NotificationSwitches>();

  of(caller: string): NotificationSwitches {
    return { ...(this.switches.get(caller) ?? allOn()) };
  }

  /** Sets the switches present in `changes`; the others keep their value. */
  update(caller: string, changes: Partial<NotificationSwitches>): NotificationSwitches {
    const updated = { ...this.of(caller), ...changes };
    this.switches.set(caller, updated);
    return { ...updated };
  }

  reset(): void {
    this.switches.clear();
  }
}

/** The switches a request body sets, or the fields that are not booleans. */
export function readSwitchChanges(
  body: Body,
): { changes: Partial<NotificationSwitches> } | { errors: FieldErrors } {
  const changes: Partial<NotificationSwitches> = {};
  const errors: FieldErrors = {};
  for (const name of switchNames) {
    const value = body[name];
    if (value === undefined) continue;
    if (typeof value === 'boolean') changes[name] = value;
    else errors[name] = [`The ${name.replace('_', ' ')} field must be true or false.`];
  }
  return Object.keys(errors).length > 0 ? { errors } : { changes };
}
