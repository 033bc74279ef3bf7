// Reads router script text into a tree: statements are commands (a global
// command such as ":local", a menu path with its verb, or a variable call),
// each made of bare words, "name=value" arguments and values ("text", $x,
// [command], (expression), {array}). The text is a byte string, as the router
// stores it; only ASCII has meaning to the grammar.

export type Expr =
  | { kind: 'text'; parts: Array<string | { variable: string }> }
  | { kind: 'number'; value: number }
  | { kind: 'word'; text: string }
  | { kind: 'variable'; name: string }
  | { kind: 'command'; command: Command }
  | { kind: 'array'; entries: Array<{ key?: Expr; value: Expr }> }
  | { kind: 'code'; body: Statement[] }
  | { kind: 'property'; name: string }
  | { kind: 'unary'; op: '!' | '-'; operand: Expr }
  | { kind: 'binary'; op: BinaryOp; left: Expr; right: Expr };

export type BinaryOp =
  'or' | 'and' | '=' | '!=' | '<' | '>' | '<=' | '>=' | '~' | '.' | '+' | '-' | '*' | '/' | '%' | '->';

export type Item =
  | { kind: 'word'; text: string }
  | { kind: 'named'; name: string; value: Expr }
  | { kind: 'value'; value: Expr }
  | { kind: 'where'; condition: Expr };

export interface Command {
  /** Written from the root ("/ip hotspot user ..."), not relative to the current menu. */
  absolute: boolean;
  items: Item[];
  line: number;
}

export type Statement = Command;

export class ScriptSyntaxError extends Error {
  constructor(
    message: string,
    readonly line: number,
  ) {
    super(`${message} (line ${line})`);
  }
}

// Longest spellings first, so "!=" is not read as "!" and "<=" not as "<".
const OPERATORS = ['->', '!=', '<=', '>=', '||', '&&', '=', '<', '>', '~', '.', '+', '-', '*', '/', '%'];
const PRECEDENCE: Record<string, number> = {
  or: 1,
  '||': 1,
  and: 2,
  '&&': 2,
  '=': 3,
  '!=': 3,
  '<': 3,
  '>': 3,
  '<=': 3,
  '>=': 3,
  '~': 3,
  '.': 4,
  '+': 5,
  '-': 5,
  '*': 6,
  '/': 6,
  '%': 6,
  '->': 8,
};

const ESCAPES: Record<string, string> = {
  n: '\n',
  r: '\r',
  t: '\t',
  '"': '"',
  '\\': '\\',
  $: '$',
  '?': '?',
  _: ' ',
  a: '\x07',
  b: '\b',
  f: '\f',
  v: '\v',
};
const CODE_ARGUMENTS = new Set(['do', 'else', 'on-error']);
const WORD_END = ' \t\r\n=[](){};"$';
const isNameChar = (c: string) => /[A-Za-z0-9_-]/.test(c);
// "$a->$b" reads the variable a: a name with "-" in it is written $"mac-address".
const isVariableChar = (c: string) => /[A-Za-z0-9_]/.test(c);

export function parseScript(source: string): Statement[] {
  return new Parser(source).script();
}

class Parser {
  private pos = 0;
  private line = 1;

  constructor(private readonly src: string) {}

  script(): Statement[] {
    const body = this.block(null);
    if (this.pos < this.src.length) this.fail(`unexpected "${this.peek()}"`);
    return body;
  }

  private peek(offset = 0): string {
    return this.src[this.pos + offset] ?? '';
  }

  private next(): string {
    const c = this.src[this.pos++] ?? '';
    if (c === '\n') this.line++;
    return c;
  }

  private fail(message: string): never {
    throw new ScriptSyntaxError(`syntax error: ${message}`, this.line);
  }

  /** Blanks within a statement: spaces, tabs, carriage returns and a backslash line continuation. */
  private skipBlanks(): void {
    for (;;) {
      const c = this.peek();
      if (c === ' ' || c === '\t' || c === '\r') this.next();
      else if (c === '\\' && (this.peek(1) === '\n' || (this.peek(1) === '\r' && this.peek(2) === '\n'))) {
        this.next();
        while (this.peek() !== '\n') this.next();
        this.next();
      } else return;
    }
  }

  /** Blanks and line ends, as inside parentheses. */
  private skipSpace(): void {
    while (/[ \t\r\n]/.test(this.peek()) && this.pos < this.src.length) this.next();
  }

  /** Statements up to `end` ("}" or "]"), or the end of the text when null. */
  private block(end: string | null): Statement[] {
    const body: Statement[] = [];
    for (;;) {
      this.skipBlanks();
      const c = this.peek();
      if (this.pos >= this.src.length) {
        if (end !== null) this.fail(`missing "${end}"`);
        return body;
      }
      if (c === end) return body;
      if (c === '}' || c === ']' || c === ')') this.fail(`unexpected "${c}"`);
      if (c === '\n' || c === ';') {
        this.next();
        continue;
      }
      if (c === '#') {
        while (this.pos < this.src.length && this.peek() !== '\n') this.next();
        continue;
      }
      body.push(this.command(end));
    }
  }

  private command(end: string | null): Command {
    const line = this.line;
    const items: Item[] = [];
    let absolute = false;
    if (this.peek() === '/') {
      absolute = true;
      this.next();
    }
    for (;;) {
      this.skipBlanks();
      const c = this.peek();
      if (this.pos >= this.src.length || c === '\n' || c === ';' || c === end || c === '}' || c === ']')
        break;
      if (c === ')') this.fail('unexpected ")"');
      if (c === '"' || c === '$' || c === '[' || c === '(' || c === '{') {
        items.push({ kind: 'value', value: this.atom(false) });
        continue;
      }
      const word = this.word();
      if (word === 'where') {
        items.push({ kind: 'where', condition: this.expression(0, true, false) });
        continue;
      }
      if (this.peek() === '=') {
        this.next();
        items.push({ kind: 'named', name: word, value: this.argumentValue(word) });
        continue;
      }
      if (absolute && word.includes('/')) {
        for (const part of word.split('/')) if (part !== '') items.push({ kind: 'word', text: part });
      } else items.push({ kind: 'word', text: word });
    }
    return { absolute, items, line };
  }

  private word(): string {
    const start = this.pos;
    while (this.pos < this.src.length && !WORD_END.includes(this.peek())) this.next();
    if (this.pos === start) this.fail(`unexpected "${this.peek()}"`);
    return this.src.slice(start, this.pos);
  }

  /** What follows "name=": a block after "do=" or "else=" is code, after other names an array. */
  private argumentValue(name: string): Expr {
    const c = this.peek();
    if (c === '{' && CODE_ARGUMENTS.has(name)) {
      this.next();
      const body = this.block('}');
      this.next();
      return { kind: 'code', body };
    }
    if (c === '"' || c === '$' || c === '[' || c === '(' || c === '{') return this.atom(false);
    if (c === '' || /[ \t\r\n;\]}]/.test(c)) return { kind: 'text', parts: [''] };
    return this.bareValue(this.word());
  }

  private bareValue(word: string): Expr {
    if (/^-?[0-9]+$/.test(word)) return { kind: 'number', value: Number(word) };
    return { kind: 'word', text: word };
  }

  /** A value: "text", $name, [command], (expression), {array}, a number or a bare word. */
  private atom(inExpression: boolean, whereMode = false): Expr {
    const c = this.peek();
    if (c === '"') return this.text();
    if (c === '$') {
      this.next();
      return { kind: 'variable', name: this.variableName() };
    }
    if (c === '[') {
      this.next();
      this.skipBlanks();
      const command = this.command(']');
      this.skipBlanks();
      if (this.next() !== ']') this.fail('missing "]"');
      return { kind: 'command', command };
    }
    if (c === '(') {
      this.next();
      const e = this.expression(0, false, true);
      this.skipSpace();
      if (this.next() !== ')') this.fail('missing ")"');
      return e;
    }
    if (c === '{') return this.array();
    if (!inExpression) return this.bareValue(this.word());
    const start = this.pos;
    while (this.pos < this.src.length && (isNameChar(this.peek()) || this.peek() === ':')) this.next();
    if (this.pos === start) this.fail(`unexpected "${c}"`);
    const word = this.src.slice(start, this.pos);
    if (whereMode && !/^-?[0-9]+$/.test(word)) return { kind: 'property', name: word };
    return this.bareValue(word);
  }

  private variableName(): string {
    if (this.peek() === '"') {
      const t = this.text();
      return t.kind === 'text' ? t.parts.filter((p) => typeof p === 'string').join('') : '';
    }
    const start = this.pos;
    while (isVariableChar(this.peek())) this.next();
    if (this.pos === start) this.fail('a variable name after "$"');
    return this.src.slice(start, this.pos);
  }

  /** "…" with the router's escapes and $name put in. */
  private text(): Expr {
    this.next();
    const parts: Array<string | { variable: string }> = [];
    let current = '';
    for (;;) {
      if (this.pos >= this.src.length) this.fail('missing closing quote');
      const c = this.next();
      if (c === '"') break;
      if (c === '\\') {
        const e = this.next();
        // Two hex digits are a byte ("\4D"); before the letters, since "a", "b" and "f" are both.
        if (/[0-9A-Fa-f]/.test(e) && /[0-9A-Fa-f]/.test(this.peek()))
          current += String.fromCharCode(parseInt(e + this.next(), 16));
        else if (e in ESCAPES) current += ESCAPES[e];
        else if (e === '\n') continue;
        else current += e;
        continue;
      }
      if (c === '$' && (isVariableChar(this.peek()) || this.peek() === '"')) {
        parts.push(current);
        current = '';
        parts.push({ variable: this.variableName() });
        continue;
      }
      current += c;
    }
    parts.push(current);
    return { kind: 'text', parts };
  }

  /** {"jan"=1; "feb"=2} or {1;2;3}. */
  private array(): Expr {
    this.next();
    const entries: Array<{ key?: Expr; value: Expr }> = [];
    for (;;) {
      this.skipSpace();
      const c = this.peek();
      if (c === '}') {
        this.next();
        return { kind: 'array', entries };
      }
      if (c === ';' || c === ',') {
        this.next();
        continue;
      }
      if (this.pos >= this.src.length) this.fail('missing "}"');
      const first = this.atom(false);
      this.skipBlanks();
      if (this.peek() === '=') {
        this.next();
        this.skipBlanks();
        entries.push({ key: first, value: this.atom(false) });
      } else entries.push({ value: first });
    }
  }

  /**
   * An expression by precedence climbing. Inside parentheses line ends are
   * blanks; after "where" the expression ends with the command, and a bare
   * name is a property of the item being tested.
   */
  private expression(minimum: number, whereMode: boolean, multiline: boolean): Expr {
    const blanks = () => (multiline ? this.skipSpace() : this.skipBlanks());
    blanks();
    let left = this.unary(whereMode, multiline);
    for (;;) {
      blanks();
      const op = this.operator();
      if (!op || PRECEDENCE[op] < minimum) return left;
      this.pos += op.length;
      let right = this.expression(PRECEDENCE[op] + 1, whereMode, multiline);
      // In "where disabled=no" only the left name is a property; the right one is a value.
      if (right.kind === 'property' && PRECEDENCE[op] === PRECEDENCE['=']) right = this.bareValue(right.name);
      const canonical = op === '||' ? 'or' : op === '&&' ? 'and' : op;
      left = { kind: 'binary', op: canonical as BinaryOp, left, right };
    }
  }

  private unary(whereMode: boolean, multiline: boolean): Expr {
    const c = this.peek();
    if (c === '!' && this.peek(1) !== '=') {
      this.next();
      return { kind: 'unary', op: '!', operand: this.unary(whereMode, multiline) };
    }
    if (c === '-' && !/[0-9]/.test(this.peek(1))) {
      this.next();
      return { kind: 'unary', op: '-', operand: this.unary(whereMode, multiline) };
    }
    if (c === '-') {
      this.next();
      const operand = this.atom(true, whereMode);
      return operand.kind === 'number'
        ? { kind: 'number', value: -operand.value }
        : { kind: 'unary', op: '-', operand };
    }
    return this.atom(true, whereMode);
  }

  private operator(): string | null {
    const rest = this.src.slice(this.pos, this.pos + 4);
    for (const word of ['and', 'or']) {
      if (rest.startsWith(word) && !isNameChar(rest[word.length] ?? '')) return word;
    }
    for (const op of OPERATORS) if (rest.startsWith(op)) return op;
    return null;
  }
}
