const { RuleTester } = require('eslint');

const rule = require('../eslint/no-literal-text.cjs');

const tester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

// The rule runs over the app's files in `npm test`'s lint step; these cases pin what it refuses.
// RuleTester makes a Jest test of each case.
tester.run('no-literal-text', rule, {
  valid: [
    'const a = <Text>{t`Saved`}</Text>;',
    'const a = <Button label={t`Save`} testID="save-button" />;',
    'const a = <Pill text={plural(n, { one: "# ad", other: "# ads" })} />;',
    'const a = <Text>{rupees(price)} · {count}</Text>;',
    "const a = <Text>{'\\n'}{' · '}</Text>;",
    'const a = <Icon name="chevron_right_rounded" accessibilityRole="button" />;',
    'toast(t`Profile updated`);',
    'toast(errorText(e));',
    'const a = <Input placeholder={t`e.g. Pune`} keyboardType="numeric" />;',
  ],
  invalid: [
    { code: 'const a = <Text>Saved</Text>;', errors: 1 },
    { code: 'const a = <Text>Posted {date}</Text>;', errors: 1 },
    { code: "const a = <Text>{'Log in'}</Text>;", errors: 1 },
    { code: 'const a = <Text>{`${n} ads`}</Text>;', errors: 1 },
    { code: 'const a = <Button label="Save" />;', errors: 1 },
    { code: 'const a = <Input placeholder={"e.g. Pune"} />;', errors: 1 },
    { code: "const a = <View accessibilityLabel={open ? 'Close menu' : 'Open menu'} />;", errors: 2 },
    { code: "const a = <EmptyView title={x ?? 'Nothing here'} message={'Try again'} />;", errors: 2 },
    { code: "toast('Profile updated');", errors: 1 },
    { code: 'const a = <Text>हिन्दी</Text>;', errors: 1 },
  ],
});
