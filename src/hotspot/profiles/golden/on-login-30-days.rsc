
:log info "Hotspot Period"
:local username [:pick $user 0 [:len $user]]  ; $user
:local loginDate [/system clock get date]
:local year ""
:local monthNum ""
:local day ""
:if ([:pick $loginDate 0 3] ~ "[a-z]") do={
    # الشكل الأول: sep/01/2025
    :local months {"jan"=1; "feb"=2; "mar"=3; "apr"=4; "may"=5; "jun"=6; "jul"=7; "aug"=8; "sep"=9; "oct"=10; "nov"=11; "dec"=12}
    :local monthText [:pick $loginDate 0 3]
    :set day [:pick $loginDate 4 6]
    :set year [:pick $loginDate 7 11]
    :if ([:pick $day 0 1] = "0") do={ :set day [:pick $day 1 2] }
    :set monthNum ($months->$monthText)
} else={
    # الشكل الثاني: 2025-09-01
    :set year [:pick $loginDate 0 4]
    :set monthNum [:tonum [:pick $loginDate 5 7]]
    :set day [:pick $loginDate 8 10]
    :if ([:pick $day 0 1] = "0") do={ :set day [:pick $day 1 2] }
}

:local startDay ($day)
:local startMonth ($monthNum)
:local startYear ($year)
:local addDays 31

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

:local day $startDay
:local month $startMonth
:local year $startYear
:set day ($day + $addDays)
:while ($day > [$getDaysInMonth $month $year]) do={
    :set day ($day - [$getDaysInMonth $month $year])
    :set month ($month + 1)
    :if ($month > 12) do={
        :set month 1
        :set year ($year + 1)
    }
}
:local formattedEndDate ($day . "/" . $month . "/" . $year)
:local formattedDate ($formattedEndDate)
:if ([/ip hotspot user get [find name=$username] comment] = "") do={
    /ip hotspot user set [find name=$username] comment=$formattedDate
}
