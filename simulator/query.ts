// Print queries: a stack machine over the items' attributes. The stack starts as
// an endless supply of true values; an item matches when nothing false is left.
import type { RouterTrap } from './traps';
import { trap } from './traps';

type Attributes = ReadonlyMap<string, string>;
type Step = (stack: boolean[], item: Attributes) => void;

export interface Query {
  matches(item: Attributes): boolean;
}

/**
 * Only pushed values are stored; an empty stack yields true, so operators never run short.
 */
const pop = (stack: boolean[]): boolean => (stack.length > 0 ? stack.pop()! : true);

function compare(a: string, b: string): number {
  // Numbers are compared as such only when both sides are whole numbers: "9" is below "10", but
  // above "10M", which compares as text. BigInt keeps large counters exact.
  const numeric = /^-?\d+$/;
  if (numeric.test(a) && numeric.test(b)) {
    const x = BigInt(a);
    const y = BigInt(b);
    return x < y ? -1 : x > y ? 1 : 0;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

function stackStep(ops: string): Step {
  return (stack) => {
    for (const op of ops) {
      if (op === '!') stack.push(!pop(stack));
      else if (op === '&') {
        const b = pop(stack);
        const a = pop(stack);
        stack.push(a && b);
      } else if (op === '|') {
        const b = pop(stack);
        const a = pop(stack);
        stack.push(a || b);
      } else if (op === '.') stack.push(stack.length > 0 ? stack[stack.length - 1] : true);
      else {
        // Digits are taken one at a time, so "12" is two copies, not index twelve. 0 is the top:
        // on [true, false], "1" pushes true and leaves both in place.
        const index = Number(op);
        stack.push(index < stack.length ? stack[stack.length - 1 - index] : true);
      }
    }
  };
}

function parseWord(word: string): Step | RouterTrap {
  const body = word.slice(1);
  if (body.startsWith('#')) {
    const ops = body.slice(1);
    if (!/^[!&|.0-9]*$/.test(ops)) return trap('unknown parameter');
    return stackStep(ops);
  }
  if (body.startsWith('-')) {
    const name = body.slice(1);
    return (stack, item) => stack.push(!item.has(name));
  }
  const op = body[0] === '<' || body[0] === '>' || body[0] === '=' ? body[0] : '';
  const rest = op ? body.slice(1) : body;
  const eq = rest.indexOf('=');
  // Without a value the word tests presence, so "?name" works but "?<name" is a trap.
  if (eq < 0) {
    if (op) return trap('unknown parameter');
    return (stack, item) => stack.push(item.has(rest));
  }
  // Splits at the first "=", so "?name=a=b" looks for the value "a=b".
  const name = rest.slice(0, eq);
  const value = rest.slice(eq + 1);
  // An item lacking the attribute fails both "<" and ">".
  if (op === '<') return (stack, item) => stack.push(item.has(name) && compare(item.get(name)!, value) < 0);
  if (op === '>') return (stack, item) => stack.push(item.has(name) && compare(item.get(name)!, value) > 0);
  return (stack, item) => stack.push(item.get(name) === value);
}

/** Builds a query from "?" words in their order; a malformed word is a trap. */
export function parseQuery(words: readonly string[]): Query | RouterTrap {
  const steps: Step[] = [];
  for (const word of words) {
    const step = parseWord(word);
    if (typeof step !== 'function') return step;
    steps.push(step);
  }
  return {
    matches(item) {
      if (steps.length === 0) return true;
      // A fresh stack per item lets one query serve many items.
      const stack: boolean[] = [];
      for (const step of steps) step(stack, item);
      // Words without an operator combine as "and": "?a=1" and "?b=2" leave two values, while a
      // following "?#|" folds them into one.
      return !stack.includes(false);
    },
  };
}
