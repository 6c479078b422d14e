// ESLint rule: every text the app draws or reads to a screen reader comes from the message catalogue
// (the `t`, `plural` and `msg` macros), never from a literal. It reports a literal with a letter in it
// as JSX text, as a JSX child expression, as the value of a prop that shows or speaks text, and as the
// message of a toast. A literal inside a macro's tagged template or call is what the catalogue holds,
// so it is left alone.

/** Props whose value is drawn or spoken. */
const TEXT_PROPS = new Set([
  'title',
  'label',
  'placeholder',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'message',
  'actionLabel',
  'text',
  'subtitle',
  'hint',
  'helper',
  'error',
  'eyebrow',
  'confirmLabel',
  'cancelLabel',
  'description',
  'caption',
  'heading',
  'emptyText',
  'value',
]);

/** Functions whose first argument is shown to the user. */
const TEXT_CALLS = new Set(['toast']);

const LETTER = /\p{L}/u;

/** The literal parts of an expression that end up as the shown text, e.g. both branches of `a ? 'x' : 'y'`. */
function literalTexts(node) {
  if (!node) return [];
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' ? [{ node, text: node.value }] : [];
    case 'TemplateLiteral':
      return [{ node, text: node.quasis.map((q) => q.value.cooked ?? '').join('') }];
    case 'ConditionalExpression':
      return [...literalTexts(node.consequent), ...literalTexts(node.alternate)];
    case 'LogicalExpression':
      return [...literalTexts(node.left), ...literalTexts(node.right)];
    case 'BinaryExpression':
      return node.operator === '+' ? [...literalTexts(node.left), ...literalTexts(node.right)] : [];
    default:
      return [];
  }
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Texts the app shows come from the message catalogue' },
    messages: {
      literal: 'A literal text "{{text}}": take it from the catalogue (t`…`, plural(), msg`…`).',
    },
    schema: [],
  },
  create(context) {
    const report = (parts) => {
      for (const { node, text } of parts) {
        if (LETTER.test(text)) {
          context.report({ node, messageId: 'literal', data: { text: text.trim().slice(0, 40) } });
        }
      }
    };
    return {
      JSXText(node) {
        report([{ node, text: node.value }]);
      },
      JSXExpressionContainer(node) {
        if (node.parent.type === 'JSXElement' || node.parent.type === 'JSXFragment') {
          report(literalTexts(node.expression));
        }
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : node.name.name.name;
        if (!TEXT_PROPS.has(name) || !node.value) return;
        if (node.value.type === 'Literal') report([{ node: node.value, text: String(node.value.value) }]);
        else if (node.value.type === 'JSXExpressionContainer') report(literalTexts(node.value.expression));
      },
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && TEXT_CALLS.has(node.callee.name)) {
          report(literalTexts(node.arguments[0]));
        }
      },
    };
  },
};
