import { getLocalStorageNow, setLocalStorage } from '@/core/storage';
import { changeTheme, store } from '@/core/store';

import { PALETTES, type ThemeName } from './palettes';

/** What Profile offers: follow the phone, or always light or dark. */
export const APPEARANCES = ['system', 'light', 'dark'] as const;
export type Appearance = (typeof APPEARANCES)[number];

const isAppearance = (v: unknown): v is Appearance => APPEARANCES.includes(v as Appearance);

let chosen: Appearance = 'system';
let phone: ThemeName = 'light';
const listeners = new Set<() => void>();

/** The theme drawn for a choice and the phone's own setting. */
export function themeFor(choice: Appearance, phoneScheme: ThemeName): ThemeName {
  return choice === 'system' ? phoneScheme : choice;
}

function apply() {
  const palette = PALETTES[themeFor(chosen, phone)];
  const shown = store.getState().theme;
  const same = (Object.keys(palette) as (keyof typeof palette)[]).every((k) => shown[k] === palette[k]);
  if (!same) store.dispatch(changeTheme(palette));
}

export const appearance = {
  chosen: (): Appearance => chosen,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The phone's light or dark setting, as it is now; the shell tells it on every change. */
export function followPhoneScheme(scheme: string | null | undefined): void {
  phone = scheme === 'dark' ? 'dark' : 'light';
  apply();
}

/** The choice kept from an earlier start, read before the first screen draws. */
export function applyStoredAppearance(): void {
  const stored = getLocalStorageNow('appearance');
  chosen = isAppearance(stored) ? stored : 'system';
  apply();
}

/** The user's choice on Profile: applied at once and kept on the device, like the language. */
export async function chooseAppearance(choice: Appearance): Promise<void> {
  chosen = choice;
  apply();
  listeners.forEach((l) => l());
  await setLocalStorage('appearance', choice);
}
