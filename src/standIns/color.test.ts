import Color from './color';

// The package the bundles replace, for the answers to compare with.
type PackageColor = {
  alpha(): number;
  alpha(value: number): PackageColor;
  fade(ratio: number): PackageColor;
  rgb(): PackageColor;
  isDark(): boolean;
  isLight(): boolean;
  darken(ratio: number): PackageColor;
  mix(other: PackageColor, weight?: number): PackageColor;
  string(): string;
  hex(): string;
};
const Package = jest.requireActual<(value: string) => PackageColor>('color');

// The calls React Navigation makes (elements' header, button, badge and search bar; the tab bar).
const calls: [string, (color: (value: string) => PackageColor) => unknown][] = [
  ['alpha()', (make) => make('#3581BE').alpha()],
  ['alpha(0.5).string()', (make) => make('#3581BE').alpha(0.5).string()],
  ['alpha(0.68).rgb().string()', (make) => make('rgb(28, 28, 30)').alpha(0.68).rgb().string()],
  ['fade(0.85).string()', (make) => make('#3581BE').fade(0.85).string()],
  ['isDark()', (make) => make('#3581BE').isDark()],
  ['isLight()', (make) => make('rgb(242, 242, 242)').isLight()],
  ['darken(0.71).string()', (make) => make('rgb(0, 122, 255)').darken(0.71).string()],
  ['mix(card, 0.5).hex()', (make) => make('rgb(28, 28, 30)').mix(make('rgb(255, 255, 255)'), 0.5).hex()],
];

/**
 * These take different ways through parse: "#fff" has its digits doubled, "#00000080" gets alpha
 * 128/255, and the names go through processColor, "transparent" giving alpha 0.
 */
const colours = ['#3581BE', '#fff', '#00000080', 'rgb(0, 122, 255)', 'rgba(0, 0, 0, 0.5)', 'white', 'black', 'transparent', '#1C1C1E'];

describe("the web build's stand-in for the color package", () => {
  it.each(calls)('answers %s as the package does', (_name, call) => {
    expect(call(Color as unknown as (value: string) => PackageColor)).toEqual(call(Package));
  });

  it.each(colours)('reads %s as the package does', (colour) => {
    const ours = Color(colour);
    const theirs = Package(colour);
    expect([ours.string(), ours.hex(), ours.alpha(), ours.isDark()]).toEqual([theirs.string(), theirs.hex(), theirs.alpha(), theirs.isDark()]);
    // fade scales the alpha while alpha(0.3) replaces it: from 0.5 they give 0.075 and 0.3. darken
    // answers in hsl() form, so white becomes "hsl(0, 0%, 29%)".
    expect([ours.fade(0.85).string(), ours.darken(0.71).string(), ours.alpha(0.3).string()]).toEqual([
      theirs.fade(0.85).string(),
      theirs.darken(0.71).string(),
      theirs.alpha(0.3).string(),
    ]);
    // Unequal alphas shift the weight: for "transparent", w is -0.5 and a is 1, so w1 is 1 and the
    // hex is wholly the other colour's.
    expect(ours.mix(Color('#3581BE'), 0.25).hex()).toBe(theirs.mix(Package('#3581BE'), 0.25).hex());
  });

  it('refuses what is not a colour, as the package does', () => {
    expect(() => Color('not a colour')).toThrow('Unable to parse color from string: not a colour');
    expect(() => Package('not a colour')).toThrow('Unable to parse color from string: not a colour');
  });
});
