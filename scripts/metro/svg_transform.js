// The drawing library's reader of transform texts ("rotate(-90 40 40)", "translate(-16 0)"), which
// the app gives its shapes and groups. The library's reader is a generated parser ten times this
// size; this one reads the same grammar and builds the same matrices with the same arithmetic, as
// [a, c, e, b, d, f]. Text with nothing but blanks reads as null; anything else it cannot read
// throws, as the library's does.
const deg2rad = Math.PI / 180;

const NAME = /(matrix|translate|scale|rotate|skewX|skewY)[ \t\r\n]*\([ \t\r\n]*/y;
// A fraction or exponent form (read as a float), else digits alone (read as an integer).
const NUMBER = /[+-]?(?:((?:\d*\.\d+|\d+\.)(?:[eE][+-]?\d+)?|\d+[eE][+-]?\d+)|\d+)/y;
const COMMA_WSP = /[ \t\r\n]+,?[ \t\r\n]*|,[ \t\r\n]*/y;
const CLOSE = /[ \t\r\n]*\)/y;
const WSP = /[ \t\r\n]*/y;

function multiply(l, r) {
  return [
    l[0] * r[0] + l[1] * r[3],
    l[0] * r[1] + l[1] * r[4],
    l[0] * r[2] + l[1] * r[5] + l[2],
    l[3] * r[0] + l[4] * r[3],
    l[3] * r[1] + l[4] * r[4],
    l[3] * r[2] + l[4] * r[5] + l[5],
  ];
}

export function parse(text) {
  let at = 0;
  const eat = (pattern) => {
    pattern.lastIndex = at;
    const match = pattern.exec(text);
    if (match) at = pattern.lastIndex;
    return match;
  };
  const number = () => {
    const match = eat(NUMBER);
    if (!match) return null;
    return match[1] === undefined ? parseInt(match[0]) : parseFloat(match[0]);
  };
  // A separator and a number, or nothing read at all.
  const next = () => {
    const start = at;
    const n = eat(COMMA_WSP) ? number() : null;
    if (n === null) at = start;
    return n;
  };

  const transform = () => {
    const start = at;
    const head = eat(NAME);
    const first = head ? number() : null;
    let matrix = null;
    if (first !== null) {
      const name = head[1];
      if (name === "matrix") {
        const n = [first];
        while (n.length < 6 && n[n.length - 1] !== null) n.push(eat(COMMA_WSP) ? number() : null);
        if (n.length === 6 && n[5] !== null) matrix = [n[0], n[2], n[4], n[1], n[3], n[5]];
      } else if (name === "translate") {
        const ty = next();
        matrix = [1, 0, first, 0, 1, ty || 0];
      } else if (name === "scale") {
        const sy = next();
        matrix = [first, 0, 0, 0, sy === null ? first : sy, 0];
      } else if (name === "rotate") {
        const turn = at;
        const x = next();
        const y = x === null ? null : next();
        if (y === null) at = turn;
        const cos = Math.cos(deg2rad * first);
        const sin = Math.sin(deg2rad * first);
        matrix =
          y === null
            ? [cos, -sin, 0, sin, cos, 0]
            : [cos, -sin, cos * -x + -sin * -y + x, sin, cos, sin * -x + cos * -y + y];
      } else if (name === "skewX") {
        matrix = [1, Math.tan(deg2rad * first), 0, 0, 1, 0];
      } else {
        matrix = [1, 0, 0, Math.tan(deg2rad * first), 1, 0];
      }
    }
    if (matrix && eat(CLOSE)) return matrix;
    at = start;
    return null;
  };

  eat(WSP);
  const list = [];
  for (let t = transform(); t;) {
    list.push(t);
    const end = at;
    // Each separator reads at least one character.
    while (eat(COMMA_WSP)) continue;
    t = transform();
    if (!t) at = end;
  }
  eat(WSP);
  if (at !== text.length) {
    throw new SyntaxError(`Unreadable transform at ${at}: ${JSON.stringify(text)}`);
  }
  // The library multiplies from the right: the same order keeps the same rounding.
  let result = list.length ? list[list.length - 1] : null;
  for (let i = list.length - 2; i >= 0; i--) result = multiply(list[i], result);
  return result;
}
