:log info "=== Checking Expired Hotspot Users ==="
:local loginDate [/system clock get date]
:local year ""
:local monthNum ""
:local day ""
:if ([:pick $loginDate 0 3] ~ "[a-z]") do={
    :local months {"jan"=1; "feb"=2; "mar"=3; "apr"=4; "may"=5; "jun"=6; "jul"=7; "aug"=8; "sep"=9; "oct"=10; "nov"=11; "dec"=12}
    :local monthText [:pick $loginDate 0 3]
    :set day [:pick $loginDate 4 6]
    :set year [:pick $loginDate 7 11]
    :if ([:pick $day 0 1] = "0") do={ :set day [:pick $day 1 2] }
    :set monthNum ($months->$monthText)
} else={
    :set year [:pick $loginDate 0 4]
    :set monthNum [:tonum [:pick $loginDate 5 7]]
    :set day [:pick $loginDate 8 10]
    :if ([:pick $day 0 1] = "0") do={ :set day [:pick $day 1 2] }
}
:local todayDate ($day . "/" . $monthNum . "/" . $year)
:log info ("Today's Date: " . $todayDate)
:local todayDay [:tonum $day]
:local todayMonth [:tonum $monthNum]
:local todayYear [:tonum $year]
:local getDaysInMonth do={
    :local month $1
    :local year $2
    :local days 31
    if (($month = 4) or ($month = 6) or ($month = 9) or ($month = 11)) do={
        :set days 30
    }
    if ($month = 2) do={
        :if ((($year % 4) = 0) and ((($year % 100) != 0) or (($year % 400) = 0))) do={
            :set days 29
        } else={
            :set days 28
        }
    }
    :return $days
}
:foreach user in=[/ip hotspot user find where comment~"[0-9]+/[0-9]+/[0-9]+"] do={
    :local userComment [/ip hotspot user get $user comment]
    :local userName [/ip hotspot user get $user name]
    :local first 0
    :local last [:len $userComment]
    :while (($first < $last) and ([:pick $userComment $first ($first + 1)] ~ "[ \t\r\n]")) do={ :set first ($first + 1) }
    :while (($last > $first) and ([:pick $userComment ($last - 1) $last] ~ "[ \t\r\n]")) do={ :set last ($last - 1) }
    # Between the blanks: digits in three fields split by "/", one or two for the day and
    # the month, four for the year.
    :local field 0
    :local isDate 1
    :local endDay 0
    :local dayDigits 0
    :local endMonth 0
    :local monthDigits 0
    :local endYear 0
    :local yearDigits 0
    :local position $first
    :while ($position < $last) do={
        :local character [:pick $userComment $position ($position + 1)]
        :if ($character = "/") do={
            :set field ($field + 1)
        } else={
            :if ($character ~ "[0-9]") do={
                :local digit [:tonum $character]
                :if ($field = 0) do={ :set endDay (($endDay * 10) + $digit); :set dayDigits ($dayDigits + 1) }
                :if ($field = 1) do={ :set endMonth (($endMonth * 10) + $digit); :set monthDigits ($monthDigits + 1) }
                :if ($field = 2) do={ :set endYear (($endYear * 10) + $digit); :set yearDigits ($yearDigits + 1) }
            } else={
                :set isDate 0
            }
        }
        :set position ($position + 1)
    }
    :if (($field != 2) or ($dayDigits < 1) or ($dayDigits > 2) or ($monthDigits < 1) or ($monthDigits > 2) or ($yearDigits != 4)) do={ :set isDate 0 }
    :if ($isDate = 1) do={
        :if (($endDay < 1) or ($endMonth < 1) or ($endMonth > 12) or ($endYear = 0)) do={ :set isDate 0 }
    }
    :if ($isDate = 1) do={
        :if ($endDay > [$getDaysInMonth $endMonth $endYear]) do={ :set isDate 0 }
    }
    :if ($isDate = 1) do={
        :local expired 0
        :if ($todayYear > $endYear) do={ :set expired 1 }
        :if (($endYear = $todayYear) and ($todayMonth > $endMonth)) do={ :set expired 1 }
        :if (($endYear = $todayYear) and ($endMonth = $todayMonth) and (($todayDay > $endDay) or ($endDay = $todayDay))) do={ :set expired 1 }
        :if ($expired = 1) do={
            /ip hotspot user remove $user
            :log info ("User " . $userName . " removed (expired)")
        }
    }
}