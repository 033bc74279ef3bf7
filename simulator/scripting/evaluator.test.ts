/*
 * Checks the script language by parsing source text, running it on an evaluator and comparing the
 * logged lines with an expected list. The host behind the evaluator resolves no menu, so the
 * outcome rests on the language alone. One table holds scripts that finish, the next holds scripts
 * that must stop with an exact ScriptError message, and the last holds text that the parser must
 * refuse before an evaluator is involved.
 */
import { describe, expect, it } from 'vitest';
import { Evaluator, type ScriptHost } from './evaluator';
import { ScriptSyntaxError, parseScript } from './parser';
import { ScriptError } from './values';

/** Runs a script with no router behind it and returns what it logged. */
function logged(source: string, variables: Record<string, string> = {}): string[] {
  const lines: string[] = [];
  // A null from `resolve` makes the evaluator throw "bad command name" before it would call `run`,
  // so the throw in `run` shows up only if a menu command gets past that check.
  const host: ScriptHost = {
    resolve: () => null,
    run: () => {
      throw new Error('no menus here');
    },
    log: (_topics, message) => lines.push(message),
  };
  // A new evaluator for each call starts with empty globals and a step count of zero, so no case
  // can see what another one declared.
  new Evaluator(host).run(parseScript(source), variables);
  return lines;
}

describe('router script language', () => {
  // Each row is a name, a script and the exact lines it logs. In the `:pick` row the end is
  // exclusive: positions 4 to 6 of "dec/27/2026" give "27", and without an end one character, "d",
  // is taken. `:tonum "x"` gives nothing, which logs as an empty line.
  it.each([
    ['locals and :set', ':local a 5\n:set a ($a + 2)\n:log info $a', ['7']],
    ['digit text in arithmetic', ':local d "27"\n:log info ($d + 31)', ['58']],
    ['"=" keeps text and numbers apart', ':log info ("5" = 5)\n:log info ("5" = "5")', ['false', 'true']],
    [
      'if without its colon, and else',
      ':local x 3\nif ($x > 2) do={ :log info "big" } else={ :log info "small" }\n:if ($x < 2) do={ :log info "no" } else={ :log info "else" }',
      ['big', 'else'],
    ],
    [
      ':while',
      ':local i 0\n:local s ""\n:while ($i < 3) do={\n    :set s ($s . $i)\n    :set i ($i + 1)\n}\n:log info $s',
      ['012'],
    ],
    [
      'arrays read with ->',
      ':local m {"jan"=1; "feb"=2}\n:local k "feb"\n:log info ($m->$k)\n:log info ($m->"jan")',
      ['2', '1'],
    ],
    [':foreach over a list', ':foreach n in={3;4} do={ :log info ($n * 2) }', ['6', '8']],
    [
      ':pick, :len and :tonum',
      ':local d "dec/27/2026"\n:log info [:pick $d 4 6]\n:log info [:pick $d 0]\n:log info [:len $d]\n:log info ([:tonum "09"] + 1)\n:log info [:tonum "x"]',
      ['27', 'd', '11', '10', ''],
    ],
    [
      'a local function with $1 $2 and :return',
      ':local f do={\n    :local r ($1 * $2)\n    :return $r\n}\n:log info [$f 6 7]\n:log info ([$f 2 3] + 1)',
      ['42', '7'],
    ],
    [
      '%, and, or, !=',
      ':local y 2024\n:log info ((($y % 4) = 0) and ((($y % 100) != 0) or (($y % 400) = 0)))\n:log info (1900 % 100)',
      ['true', '0'],
    ],
    [
      '~ matches',
      ':log info ([:pick "sep/05" 0 3] ~ "[a-z]")\n:log info ("2025" ~ "[a-z]")',
      ['true', 'false'],
    ],
    ['escapes and $ in text', ':local n "x"\n:log info "a\\"$n\\" \\$n\\4D\\_\\t"', ['a"x" $nM \t']],
    [
      'comments, ";" and a variable on its own',
      '# first\n:local u "ab"\n:local v [:pick $u 0 [:len $u]]  ; $u\n:log info $v; :log info "b"',
      ['ab', 'b'],
    ],
    ['given variables', ':log info ("hi " . $user)', ['hi u1']],
  ])('%s', (_name, source, expected) => {
    expect(logged(source, { user: 'u1' })).toEqual(expected);
  });

  it.each([
    ['a variable never declared', ':log info $nope', 'no such variable $nope'],
    ['a local outside its block', ':if (true) do={ :local a 1 }\n:log info $a', 'no such variable $a'],
    [
      "a function reading its caller's locals",
      ':local a 1\n:local f do={ :return $a }\n:log info [$f]',
      'no such variable $a',
    ],
    [
      'text that is not a number in arithmetic',
      ':log info ("abc" + 1)',
      'cannot use "abc" as a number in "+"',
    ],
    [
      'a condition that is not true or false',
      ':if (1) do={ :log info "x" }',
      ':if needs true or false, got "1"',
    ],
    ['an unknown command', ':frobnicate 1', 'bad command name frobnicate'],
    [
      'a menu command with no router',
      '/ip hotspot user remove 0',
      'bad command name ip hotspot user remove 0',
    ],
  ])('stops at %s', (_name, source, message) => {
    // Given an error object, `toThrow` compares the whole message; a plain string would also pass
    // on a partial match.
    expect(() => logged(source)).toThrow(new ScriptError(message));
  });

  it.each([
    ['an open block', ':if (true) do={ :log info "x"'],
    ['an open bracket', ':log info [:len "x"'],
    ['an open text', ':log info "x'],
    ['a stray closing parenthesis', ':log info )'],
    ['a stray closing brace', ':log info "x"\n}'],
  ])('refuses %s before running anything', (_name, source) => {
    // Only the parser is called here, so a script with a good first line and a stray brace after
    // it is refused as a whole.
    expect(() => parseScript(source)).toThrow(ScriptSyntaxError);
  });
});
