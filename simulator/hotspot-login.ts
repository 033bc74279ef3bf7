// A Hotspot login on the simulated router, as a client's browser would make
// it: the session starts and the profile's on-login script runs with $user
// set to the user's name.
import { textToByteString } from './byte-text';
import { addActiveSession } from './menus-hotspot-active';
import { HOTSPOT_PROFILES, HOTSPOT_USERS } from './menus-ip';
import type { RouterModel } from './router-model';
import { runRouterScript, type ScriptRun } from './scripting/run-script';

export type HotspotLogin =
  { loggedIn: false; reason: 'disabled' } | { loggedIn: true; session: string; onLogin: ScriptRun | null };

export function hotspotLogin(model: RouterModel, name: string, address = '10.5.50.2'): HotspotLogin {
  const user = model.menu(HOTSPOT_USERS)!.find(textToByteString(name));
  if (!user) throw new Error(`No Hotspot user ${name}`);
  if (user.attrs.get('disabled') === 'true') return { loggedIn: false, reason: 'disabled' };
  const stored = user.attrs.get('name')!;
  const session = addActiveSession(model, { user: name, address });
  const profile = model.menu(HOTSPOT_PROFILES)!.find(user.attrs.get('profile') ?? 'default');
  const source = profile?.attrs.get('on-login') ?? '';
  const onLogin =
    source === '' ? null : runRouterScript(model, source, { user: 'admin', variables: { user: stored } });
  return { loggedIn: true, session, onLogin };
}
