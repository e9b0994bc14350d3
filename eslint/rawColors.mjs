/**
 * Screens and components write no colour themselves: they name one of the theme's (`COLORS` for
 * the fixed colours, `useThemeColors()` for the lodge's), so that a second brand or a change of
 * palette is made in `core/theme` alone.
 *
 * Reported in the `zones` folders: a string that is a colour (`'#fff'`, `'rgba(0,0,0,0.5)'`,
 * `'hsl(…)'`, also as a template), and a CSS colour name (`'white'`) given to a colour (a key or
 * attribute named like `color`, `backgroundColor`, `fill`, `stroke`, or a `colors` list).
 * `'transparent'` and `'currentColor'` are no colours of their own. Tests may write colours.
 */
import path from 'node:path';

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
// CSS allows no space before a function's bracket, so "Lab (optional)" is words.
const FUNCTION = /^\s*(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/i;
const COLOR_KEY =
  /(?:colou?rs?|^fill|^stroke|^background|^border(?:top|right|bottom|left)?|^outline)$/i;
const NAMES = new Set(
  `aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet
  brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue
  darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange
  darkorchid darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise
  darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen
  fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred
  indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan
  lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen
  lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen magenta
  maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue
  mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin
  navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen
  paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple rebeccapurple
  red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue
  slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet
  wheat white whitesmoke yellow yellowgreen`.split(/\s+/),
);

/** The name a value is given to: its key, attribute, default's or variable's name. */
function receiverName(node) {
  let child = node;
  let parent = node.parent;
  // Through choices, lists and casts: `light ? 'white' : 'black'`, `colors={['white', …]}`.
  while (
    parent &&
    [
      'ConditionalExpression',
      'LogicalExpression',
      'ArrayExpression',
      'JSXExpressionContainer',
      'TSAsExpression',
      'TSSatisfiesExpression',
    ].includes(parent.type)
  ) {
    if (parent.type === 'ConditionalExpression' && parent.test === child) return undefined;
    child = parent;
    parent = parent.parent;
  }
  if (!parent) return undefined;
  const name = (key) =>
    key?.type === 'Identifier' || key?.type === 'JSXIdentifier' ? key.name : key?.value;
  if (parent.type === 'Property' && parent.value === child) return name(parent.key);
  if (parent.type === 'JSXAttribute') return name(parent.name);
  if (parent.type === 'AssignmentPattern' && parent.right === child) return name(parent.left);
  if (parent.type === 'VariableDeclarator' && parent.init === child) return name(parent.id);
  return undefined;
}

export const rawColorsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Screens and components take their colours from the theme.' },
    schema: [
      {
        type: 'object',
        properties: {
          srcDir: { type: 'string' },
          zones: { type: 'array', items: { type: 'string' } },
        },
        required: ['srcDir', 'zones'],
      },
    ],
    messages: {
      raw: "{{file}} writes the colour '{{colour}}': name it from core/theme instead (COLORS for the app's fixed colours, useThemeColors() for the lodge's), adding it to COLORS if it is new.",
    },
  },
  create(context) {
    const { srcDir, zones } = context.options[0];
    const rel = path.relative(srcDir, context.filename).split(path.sep).join('/');
    const inZone = zones.some((zone) => rel.startsWith(`${zone}/`));
    if (!inZone || /\.test\.tsx?$|\/__tests__\//.test(rel)) return {};
    const report = (node, colour) =>
      context.report({ node, messageId: 'raw', data: { file: rel, colour } });
    const check = (node, text) => {
      if (HEX.test(text) || FUNCTION.test(text)) return report(node, text.trim());
      const receiver = receiverName(node);
      if (NAMES.has(text.trim().toLowerCase()) && receiver && COLOR_KEY.test(receiver))
        report(node, text.trim());
    };
    return {
      Literal: (node) => {
        if (typeof node.value === 'string') check(node, node.value);
      },
      TemplateLiteral: (node) => {
        const text = node.quasis.map((q) => q.value.cooked ?? '').join('0');
        check(node, text);
      },
    };
  },
};

export const rawColorsPlugin = { rules: { 'no-raw-colors': rawColorsRule } };
