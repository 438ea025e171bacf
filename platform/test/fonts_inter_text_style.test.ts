// @vitest-environment node
import fc from 'fast-check';
import { interFontFamily, interTextStyle, interTextTheme } from '../src/fonts/inter_text_style';
import {
  materialTypeScale,
  typeScaleRoles,
  type TextStyle,
  type TextTheme,
} from '../src/fonts/type_scale';

describe('interTextStyle', () => {
  it.each<[string, TextStyle | undefined, Parameters<typeof interTextStyle>[1], TextStyle]>([
    [
      'nothing given: regular Inter',
      undefined,
      {},
      { fontFamily: interFontFamily, fontWeight: 400 },
    ],
    [
      'the top-bar title attributes on an empty style',
      undefined,
      { color: '#FFFFFF', fontSize: 20, fontWeight: 600 },
      { fontFamily: interFontFamily, color: '#FFFFFF', fontSize: 20, fontWeight: 600 },
    ],
    [
      "the base's own weight is kept when none is asked for",
      { fontSize: 14, fontWeight: 500, lineHeight: 1.5 },
      {},
      { fontFamily: interFontFamily, fontSize: 14, fontWeight: 500, lineHeight: 1.5 },
    ],
    [
      'given attributes win over the base',
      { fontSize: 14, fontWeight: 500, color: '#000000', letterSpacing: '0.1px' },
      { fontSize: '1.25rem', fontWeight: 700, color: '#2196F3' },
      {
        fontFamily: interFontFamily,
        fontSize: '1.25rem',
        fontWeight: 700,
        color: '#2196F3',
        letterSpacing: '0.1px',
      },
    ],
    [
      'a base family is replaced, not kept as a fallback',
      { fontFamily: 'Roboto', fontWeight: 300 },
      {},
      { fontFamily: interFontFamily, fontWeight: 300 },
    ],
  ])('%s', (_name, base, options, expected) => {
    // toEqual skips keys whose value is undefined, so an attribute that was not given may be
    // absent or undefined in the result; both pass here.
    expect(interTextStyle(base, options)).toEqual(expected);
  });

  it('names Inter first and ends in a generic family', () => {
    expect(interFontFamily.split(',')[0]).toBe('Inter');
    expect(interFontFamily.trim().endsWith('sans-serif')).toBe(true);
  });

  // An empty requiredKeys makes each key optional, so the generated styles range from {} to a full
  // record. The family is among them because a base family must lose to Inter even when nothing
  // else is asked for.
  const styleArb = fc.record(
    {
      fontSize: fc.oneof(fc.integer({ min: 1, max: 96 }), fc.constant('1rem')),
      fontWeight: fc.constantFrom(100, 200, 300, 400, 500, 600, 700, 800, 900),
      lineHeight: fc.double({ min: 0.5, max: 3, noNaN: true }),
      letterSpacing: fc.constantFrom('0px', '0.5px', '-0.25px'),
      color: fc.constantFrom('#000000', '#FFFFFF', 'rgba(0,0,0,0.5)'),
      fontFamily: fc.constantFrom('Roboto', 'serif'),
    },
    { requiredKeys: [] },
  );
  const optionsArb = fc.record(
    {
      color: fc.constantFrom('#2196F3', '#FFFFFF'),
      fontSize: fc.integer({ min: 1, max: 96 }),
      fontWeight: fc.constantFrom(100, 400, 600, 900),
    },
    { requiredKeys: [] },
  );

  // A base of undefined is generated too, beside the records, since callers may leave the base
  // out.
  it('applies exactly the given attributes, keeps the rest and never touches the base', () => {
    fc.assert(
      fc.property(fc.option(styleArb, { nil: undefined }), optionsArb, (base, options) => {
        // The text form is a snapshot from before the call, so a change made in place would show.
        // JSON.stringify(undefined) is undefined, so the comparison also holds when there is no
        // base.
        const before = JSON.stringify(base);
        const style = interTextStyle(base, options);
        expect(JSON.stringify(base)).toBe(before);
        expect(style.fontFamily).toBe(interFontFamily);
        // The order is options, then base, then 400. With a base weight of 500, options of 600
        // give 600, empty options give 500, and without either weight the result is 400. Only
        // weight has such a default; a missing size or colour stays undefined.
        expect(style.fontWeight).toBe(options.fontWeight ?? base?.fontWeight ?? 400);
        expect(style.fontSize).toBe(options.fontSize ?? base?.fontSize);
        expect(style.color).toBe(options.color ?? base?.color);
        expect(style.lineHeight).toBe(base?.lineHeight);
        expect(style.letterSpacing).toBe(base?.letterSpacing);
      }),
    );
  });
});

describe('interTextTheme', () => {
  it('sets every role of the default Material 3 scale in Inter and nothing else', () => {
    const theme = interTextTheme();
    // Comparing the keys as arrays checks their order as well as their number, so an extra,
    // missing or moved role fails.
    expect(Object.keys(theme)).toEqual([...typeScaleRoles]);
    for (const role of typeScaleRoles) {
      expect(theme[role]).toEqual({ ...materialTypeScale[role], fontFamily: interFontFamily });
    }
  });

  it('keeps what a given base carries, colours included', () => {
    // Each role gets a size and a colour made from its index, so a mix-up between roles shows. The
    // colour stays a six-digit hex value because 10 + i has two digits. The cast is needed since
    // Object.fromEntries loses the role names from the type.
    const base = Object.fromEntries(
      typeScaleRoles.map((role, i) => [role, { fontSize: 10 + i, color: `#0000${10 + i}` }]),
    ) as unknown as TextTheme;
    const theme = interTextTheme(base);
    // bodySmall has index 11 in the role list, hence 10 + 11 = 21 in both the size and the colour.
    // The base gives no weight, so 400 is filled in.
    expect(theme.bodySmall).toEqual({
      fontSize: 21,
      color: '#000021',
      fontWeight: 400,
      fontFamily: interFontFamily,
    });
    expect(theme.displayLarge.fontSize).toBe(10);
  });
});
