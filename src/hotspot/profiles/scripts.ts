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
 * Days in a month of a year, leap years included, as a local function of the
 * script: [$getDaysInMonth $month $year].
 */
const DAYS_IN_MONTH_FUNCTION = [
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
];

/** Blanks a comment may have around its date. */
const BLANK = '"[ \\t\\r\\n]"';

/**
 * The daily expiry script: removes every Hotspot user whose comment is a date
 * of today or earlier. A comment counts as a date by the users list's own
 * rule: day/month/four-digit year in digits, blanks around it ignored, a real
 * day of a month 1-12 of a year other than 0; "2025/9/5" and "1/2/3" are not
 * dates and stay. Dates are compared as numbers, so a day on which the check
 * did not run (router off, scheduler late) removes those users at the next
 * run instead of never.
 */
export function expiryScript(): string {
  const digitInto = (field: number, value: string, digits: string) =>
    `:if ($field = ${field}) do={ :set ${value} ((${'$'}${value} * 10) + $digit); :set ${digits} (${'$'}${digits} + 1) }`;
  const lines = [
    ':log info "=== Checking Expired Hotspot Users ==="',
    ...clockDateLines([], []),
    ':local todayDate ($day . "/" . $monthNum . "/" . $year)',
    ':log info ("Today\'s Date: " . $todayDate)',
    ':local todayDay [:tonum $day]',
    ':local todayMonth [:tonum $monthNum]',
    ':local todayYear [:tonum $year]',
    ...DAYS_IN_MONTH_FUNCTION,
    ':foreach user in=[/ip hotspot user find where comment~"[0-9]+/[0-9]+/[0-9]+"] do={',
    ...indent([
      ':local userComment [/ip hotspot user get $user comment]',
      ':local userName [/ip hotspot user get $user name]',
      ':local first 0',
      ':local last [:len $userComment]',
      `:while (($first < $last) and ([:pick $userComment $first ($first + 1)] ~ ${BLANK})) do={ :set first ($first + 1) }`,
      `:while (($last > $first) and ([:pick $userComment ($last - 1) $last] ~ ${BLANK})) do={ :set last ($last - 1) }`,
      '# Between the blanks: digits in three fields split by "/", one or two for the day and',
      '# the month, four for the year.',
      ':local field 0',
      ':local isDate 1',
      ':local endDay 0',
      ':local dayDigits 0',
      ':local endMonth 0',
      ':local monthDigits 0',
      ':local endYear 0',
      ':local yearDigits 0',
      ':local position $first',
      ':while ($position < $last) do={',
      ...indent([
        ':local character [:pick $userComment $position ($position + 1)]',
        ':if ($character = "/") do={',
        ...indent([':set field ($field + 1)']),
        '} else={',
        ...indent([
          ':if ($character ~ "[0-9]") do={',
          ...indent([
            ':local digit [:tonum $character]',
            digitInto(0, 'endDay', 'dayDigits'),
            digitInto(1, 'endMonth', 'monthDigits'),
            digitInto(2, 'endYear', 'yearDigits'),
          ]),
          '} else={',
          ...indent([':set isDate 0']),
          '}',
        ]),
        '}',
        ':set position ($position + 1)',
      ]),
      '}',
      ':if (($field != 2) or ($dayDigits < 1) or ($dayDigits > 2) or ($monthDigits < 1) or ($monthDigits > 2) or ($yearDigits != 4)) do={ :set isDate 0 }',
      ':if ($isDate = 1) do={',
      ...indent([
        ':if (($endDay < 1) or ($endMonth < 1) or ($endMonth > 12) or ($endYear = 0)) do={ :set isDate 0 }',
      ]),
      '}',
      ':if ($isDate = 1) do={',
      ...indent([':if ($endDay > [$getDaysInMonth $endMonth $endYear]) do={ :set isDate 0 }']),
      '}',
      ':if ($isDate = 1) do={',
      ...indent([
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
    ...DAYS_IN_MONTH_FUNCTION,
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
