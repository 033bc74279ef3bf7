// The router scripts of the validity-days system. Both are fixed text; the
// only value put into either is a number that was parsed and range-checked
// before it got here, never text the operator typed.

import { MAX_VALIDITY_DAYS, MIN_VALIDITY_DAYS, addDaysOf } from './model';

export const EXPIRY_SCRIPT_NAME = 'Expired_user';
export const EXPIRY_SCHEDULER_NAME = 'Expired_user_check';
/** The script removes Hotspot users and writes the log: it needs no more than this. */
export const EXPIRY_SCRIPT_POLICY = 'read,write';

const MONTHS =
  ':local months {"jan"=1; "feb"=2; "mar"=3; "apr"=4; "may"=5; "jun"=6; "jul"=7; "aug"=8; "sep"=9; "oct"=10; "nov"=11; "dec"=12}';

const indent = (lines: readonly string[], depth = 1): string[] =>
  lines.map((line) => `${'    '.repeat(depth)}${line}`);

/**
 * Today's day, month number and year from the router's clock, in both of its
 * forms: "sep/05/2025" (RouterOS 6, and 7 before 7.10) and "2025-09-05".
 */
function clockDateLines(firstFormComment: string[], secondFormComment: string[]): string[] {
  return [
    ':local loginDate [/system clock get date]',
    ':local year ""',
    ':local monthNum ""',
    ':local day ""',
    ':if ([:pick $loginDate 0 3] ~ "[a-z]") do={',
    ...indent([
      ...firstFormComment,
      MONTHS,
      ':local monthText [:pick $loginDate 0 3]',
      ':set day [:pick $loginDate 4 6]',
      ':set year [:pick $loginDate 7 11]',
      ':if ([:pick $day 0 1] = "0") do={ :set day [:pick $day 1 2] }',
      ':set monthNum ($months->$monthText)',
    ]),
    '} else={',
    ...indent([
      ...secondFormComment,
      ':set year [:pick $loginDate 0 4]',
      ':set monthNum [:tonum [:pick $loginDate 5 7]]',
      ':set day [:pick $loginDate 8 10]',
      ':if ([:pick $day 0 1] = "0") do={ :set day [:pick $day 1 2] }',
    ]),
    '}',
  ];
}

/**
 * The daily expiry script: removes every Hotspot user whose comment is a date
 * (day/month/year) of today or earlier. Dates are compared as numbers, so a
 * day on which the check did not run (router off, scheduler late) removes
 * those users at the next run instead of never.
 */
export function expiryScript(): string {
  const lines = [
    ':log info "=== Checking Expired Hotspot Users ==="',
    ...clockDateLines([], []),
    ':local todayDate ($day . "/" . $monthNum . "/" . $year)',
    ':log info ("Today\'s Date: " . $todayDate)',
    ':local todayDay [:tonum $day]',
    ':local todayMonth [:tonum $monthNum]',
    ':local todayYear [:tonum $year]',
    ':foreach user in=[/ip hotspot user find where comment~"[0-9]+/[0-9]+/[0-9]+"] do={',
    ...indent([
      ':local userComment [/ip hotspot user get $user comment]',
      ':local userName [/ip hotspot user get $user name]',
      '# The comment counts only when it is digits in three fields split by "/".',
      ':local field 0',
      ':local commentDay ""',
      ':local commentMonth ""',
      ':local commentYear ""',
      ':local isDate 1',
      ':local position 0',
      ':while ([:len $userComment] > $position) do={',
      ...indent([
        ':local character [:pick $userComment $position ($position + 1)]',
        ':if ($character = "/") do={',
        ...indent([':set field ($field + 1)']),
        '} else={',
        ...indent([
          ':if ($character ~ "[0-9]") do={',
          ...indent([
            ':if ($field = 0) do={ :set commentDay ($commentDay . $character) }',
            ':if ($field = 1) do={ :set commentMonth ($commentMonth . $character) }',
            ':if ($field = 2) do={ :set commentYear ($commentYear . $character) }',
          ]),
          '} else={',
          ...indent([':set isDate 0']),
          '}',
        ]),
        '}',
        ':set position ($position + 1)',
      ]),
      '}',
      ':if (($field != 2) or ([:len $commentDay] = 0) or ([:len $commentMonth] = 0) or ([:len $commentYear] = 0)) do={ :set isDate 0 }',
      ':if ($isDate = 1) do={',
      ...indent([
        ':local endDay [:tonum $commentDay]',
        ':local endMonth [:tonum $commentMonth]',
        ':local endYear [:tonum $commentYear]',
        ':local expired 0',
        ':if ($todayYear > $endYear) do={ :set expired 1 }',
        ':if (($endYear = $todayYear) and ($todayMonth > $endMonth)) do={ :set expired 1 }',
        ':if (($endYear = $todayYear) and ($endMonth = $todayMonth) and (($todayDay > $endDay) or ($endDay = $todayDay))) do={ :set expired 1 }',
        ':if ($expired = 1) do={',
        ...indent([
          '/ip hotspot user remove $user',
          ':log info ("User " . $userName . " removed (expired)")',
        ]),
        '}',
      ]),
      '}',
    ]),
    '}',
  ];
  return lines.join('\n');
}

/**
 * The on-login script of a profile: at a user's first login (empty comment)
 * it writes the login date plus `addDays` days into the comment as
 * day/month/year without leading zeros. `addDays` is the validated days plus one.
 */
export function validityScript(addDays: number): string {
  if (
    !Number.isInteger(addDays) ||
    addDays < addDaysOf(MIN_VALIDITY_DAYS) ||
    addDays > addDaysOf(MAX_VALIDITY_DAYS)
  ) {
    throw new RangeError(`addDays out of range: ${addDays}`);
  }
  const lines = [
    ':log info "Hotspot Period"',
    ':local username [:pick $user 0 [:len $user]]  ; $user',
    ...clockDateLines(['# الشكل الأول: sep/01/2025'], ['# الشكل الثاني: 2025-09-01']),
    '',
    ':local startDay ($day)',
    ':local startMonth ($monthNum)',
    ':local startYear ($year)',
    `:local addDays ${addDays}`,
    '',
    ':local getDaysInMonth do={',
    ...indent([
      ':local month $1',
      ':local year $2',
      ':local days 31',
      'if (($month = 4) or ($month = 6) or ($month = 9) or ($month = 11)) do={',
      ...indent([':set days 30']),
      '}',
      'if ($month = 2) do={',
      ...indent([
        ':if ((($year % 4) = 0) and ((($year % 100) != 0) or (($year % 400) = 0))) do={',
        ...indent([':set days 29']),
        '} else={',
        ...indent([':set days 28']),
        '}',
      ]),
      '}',
      ':return $days',
    ]),
    '}',
    '',
    ':local day $startDay',
    ':local month $startMonth',
    ':local year $startYear',
    ':set day ($day + $addDays)',
    ':while ($day > [$getDaysInMonth $month $year]) do={',
    ...indent([
      ':set day ($day - [$getDaysInMonth $month $year])',
      ':set month ($month + 1)',
      ':if ($month > 12) do={',
      ...indent([':set month 1', ':set year ($year + 1)']),
      '}',
    ]),
    '}',
    ':local formattedEndDate ($day . "/" . $month . "/" . $year)',
    ':local formattedDate ($formattedEndDate)',
    ':if ([/ip hotspot user get [find name=$username] comment] = "") do={',
    ...indent(['/ip hotspot user set [find name=$username] comment=$formattedDate']),
    '}',
  ];
  return `\n${lines.join('\n')}\n`;
}
