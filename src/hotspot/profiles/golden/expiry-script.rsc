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
:foreach user in=[/ip hotspot user find where comment~"[0-9]+/[0-9]+/[0-9]+"] do={
    :local userComment [/ip hotspot user get $user comment]
    :local userName [/ip hotspot user get $user name]
    # The comment counts only when it is digits in three fields split by "/".
    :local field 0
    :local commentDay ""
    :local commentMonth ""
    :local commentYear ""
    :local isDate 1
    :local position 0
    :while ([:len $userComment] > $position) do={
        :local character [:pick $userComment $position ($position + 1)]
        :if ($character = "/") do={
            :set field ($field + 1)
        } else={
            :if ($character ~ "[0-9]") do={
                :if ($field = 0) do={ :set commentDay ($commentDay . $character) }
                :if ($field = 1) do={ :set commentMonth ($commentMonth . $character) }
                :if ($field = 2) do={ :set commentYear ($commentYear . $character) }
            } else={
                :set isDate 0
            }
        }
        :set position ($position + 1)
    }
    :if (($field != 2) or ([:len $commentDay] = 0) or ([:len $commentMonth] = 0) or ([:len $commentYear] = 0)) do={ :set isDate 0 }
    :if ($isDate = 1) do={
        :local endDay [:tonum $commentDay]
        :local endMonth [:tonum $commentMonth]
        :local endYear [:tonum $commentYear]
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