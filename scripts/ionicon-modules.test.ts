/*
 * Tests the icon-splitting plugin at three levels: the rewriting of import statements, the reading
 * of icon data, and the plugin's own hooks. The last two work on the installed Ionicons package,
 * so an upgrade that changes how its module is written shows up here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as ionicons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { ioniconModules, readIcons, splitIconImports } from './ionicon-modules.mjs';

/** Ionicons' one module of icons, as the build reads it. */
const iconsPath = join(dirname(createRequire(import.meta.url).resolve('ionicons')), '..', 'icons', 'index.mjs');
const iconsSource = readFileSync(iconsPath, 'utf8');

describe('one module per icon', () => {
  it.each([
    ['one icon', "import { trophyOutline } from 'ionicons/icons';", "import { trophyOutline } from 'ionicon:trophyOutline';"],
    ['several, one renamed', "import { ban, close as closeIcon } from 'ionicons/icons';", "import { ban } from 'ionicon:ban'; import { close as closeIcon } from 'ionicon:close';"],
    ['over several lines, double quotes', 'import {\n  add,\n  remove,\n} from "ionicons/icons"', "import { add } from 'ionicon:add'; import { remove } from 'ionicon:remove';"],
  ])('rewrites %s', (_case, code, expected) => {
    // The lines around the import check that the rest of the code comes through unchanged.
    expect(splitIconImports(`import { useState } from 'react';\n${code}\nconsole.log(1);`)).toBe(`import { useState } from 'react';\n${expected}\nconsole.log(1);`);
  });

  it.each([
    ['no icons', "import { IonIcon } from '@ionic/react';"],
    ['the icon element, not the icons', "import { addIcons } from 'ionicons';"],
  ])('leaves code with %s alone', (_case, code) => {
    expect(splitIconImports(code)).toBeUndefined();
  });

  it("reads every icon Ionicons ships, each with the data its own module exports", () => {
    const icons = readIcons(iconsSource);
    const shipped = Object.entries(ionicons);
    // The sizes are compared first, because the loop alone would not notice an extra name in the
    // map.
    expect(icons.size).toBe(shipped.length);
    // `readIcons` keeps a value as the quoted literal from the source, hence the parse before
    // comparing.
    for (const [name, data] of shipped) expect(JSON.parse(icons.get(name)!)).toBe(data);
  });

  it('loads an icon as a module of its own, and refuses a name Ionicons does not have', async () => {
    const plugin = ioniconModules();
    // Plays the bundler's plugin context, which `load` reaches through `this`; `resolve` is the
    // one method it calls.
    const context = { resolve: async () => ({ id: iconsPath }) };
    expect(plugin.resolveId('ionicon:add')).toBe('\0ionicon:add');
    expect(plugin.resolveId('ionicons/icons')).toBeUndefined();
    expect(await plugin.load.call(context, '\0ionicon:add')).toBe(`export const add = ${JSON.stringify(ionicons.add)};`);
    await expect(plugin.load.call(context, '\0ionicon:noSuchIcon')).rejects.toThrow('Ionicons has no icon named noSuchIcon');
  });
});
