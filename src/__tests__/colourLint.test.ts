/**
 * @jest-environment node
 */
// The lint rules that keep colours in the tokens: what they must flag and what they must let by.
import { Linter } from 'eslint';

const config = require('../../eslint.config.js');
const linter = new Linter({ configType: 'flat', cwd: `${__dirname}/../..` });

const header = `import { createStyles } from '../../ui/styles';\nimport { colors } from '../../ui/tokens';\n`;

function colourFindings(code: string, filename = 'src/screens/catalogue/Sample.tsx'): string[] {
  const messages = linter.verify(header + code, config, { filename });
  // A sample that does not parse would pass every "lets by" case unread.
  expect(messages.filter((m) => m.fatal)).toEqual([]);
  return messages
    .filter((m) => m.ruleId === 'no-restricted-syntax' || m.ruleId === 'react-native/no-color-literals')
    .map((m) => m.ruleId as string);
}

describe('colour literals', () => {
  it.each([
    ['a named colour in our style sheet', `createStyles({ a: { color: 'white' } });`],
    ['a hex colour in our style sheet', `createStyles({ a: { backgroundColor: '#202020' } });`],
    ['a colour prop', `const x = <Icon color="black" />;`],
    ['a gradient', `const x = <LinearGradient colors={['transparent', colors.onDark]} />;`],
    ['an SVG fill', `const x = <Path fill="#fff" />;`],
    ['rgba() kept in a constant', `const DIM = 'rgba(0,0,0,0.5)';`],
    ['a conditional inline colour', `const x = <Text style={{ color: on ? 'red' : colors.text }} />;`],
    ['a "$name" where nothing resolves it', `StyleSheet.create({ a: { color: '$primaryColor' } });`],
  ])('flags %s', (_, code) => {
    expect(colourFindings(code).length).toBeGreaterThan(0);
  });

  it.each([
    ['tokens and "$name" variables', `createStyles({ a: { color: '$primaryColor', borderColor: colors.screen } });`],
    ['a token prop', `const x = <Icon color={colors.onDark} fillRule="evenodd" />;`],
    ['words that are no colour', `const x = <Card background="black" accessibilityLabel="white" />;`],
  ])('lets by %s', (_, code) => {
    expect(colourFindings(code)).toEqual([]);
  });

  it.each([['src/ui/tokens.ts'], ['src/screens/catalogue/__tests__/Sample.test.tsx']])(
    'leaves %s alone, where colours are written out',
    (filename) => {
      expect(colourFindings(`createStyles({ a: { color: '#fff' } });`, filename)).toEqual([]);
    },
  );
});

describe('corner and spacing numbers', () => {
  it.each([
    ['a raw corner', `createStyles({ a: { borderRadius: 4 } });`, 1],
    ['one corner', `createStyles({ a: { borderTopLeftRadius: 6 } });`, 1],
    ['a raw margin and padding', `createStyles({ a: { marginTop: 12, paddingHorizontal: 16 } });`, 2],
    ['a raw gap', `const x = <View style={{ gap: 24 }} />;`, 1],
    ['tokens', `createStyles({ a: { borderRadius: radius.sm, margin: space.md, gap: space.xs } });`, 0],
    ['nothing and a size pulled back', `createStyles({ a: { padding: 0, marginLeft: -12 } });`, 0],
    ['sizes, which have no scale', `createStyles({ a: { width: 40, height: 12, top: 8 } });`, 0],
  ])('%s: %p findings', (_, code, findings) => {
    expect(colourFindings(code)).toHaveLength(findings);
  });
});
