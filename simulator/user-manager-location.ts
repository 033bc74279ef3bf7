// Whether RouterOS 7's /user-manager/user takes a "location" is not known: its
// documented properties have none, so the router refuses the word as an
// unknown parameter unless a test asks it to keep the value. RouterOS 6 has
// the property either way.
import type { FieldDef } from './menu-engine';
import { UM7 } from './menus-user-manager';
import type { RouterModel } from './router-model';

export type UserManager7Location = 'refuse' | 'keep';

/** Makes the RouterOS 7 users menu keep "location"; its users stay as they were. */
export function setUserManager7Location(router: RouterModel, mode: UserManager7Location): void {
  const path = `${UM7}/user`;
  const menu = router.menu(path);
  if (!menu) return;
  const has = menu.def.fields.some((f) => f.name === 'location');
  if ((mode === 'keep') === has) return;
  const fields: FieldDef[] =
    mode === 'keep'
      ? [...menu.def.fields, { name: 'location' }]
      : menu.def.fields.filter((f) => f.name !== 'location');
  const items = menu.all();
  const replacement = router.addMenu({ ...menu.def, fields });
  // Items keep their ".id": insert them in id order, filling any gaps with items removed again.
  let next = 1;
  const holes = [];
  for (const item of items.sort((a, b) => a.id - b.id)) {
    while (next < item.id) {
      holes.push(replacement.insert({ name: `\u0000hole${next}` }));
      next += 1;
    }
    replacement.insert(item.attrs, '', item.internal);
    next += 1;
  }
  for (const hole of holes) replacement.delete(hole);
}
