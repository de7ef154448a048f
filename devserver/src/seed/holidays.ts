// Holidays: the real calendar of 2026 and 2027, and the fixed-date ones of the current year.
import type { Seeder } from './support.js';

/** Seeds the holidays and answers their dates. */
export function seedHolidays(s: Seeder): Set<string> {
  const { insert } = s;
  // Full dates, because these days move from year to year. They exist for 2026 and 2027 only; any
  // other seeded year gets just the fixed days below.
  const movable: [string, string, string][] = [
    ['2026-01-16', 'Isra Mikraj Nabi Muhammad SAW', 'national'],
    ['2026-02-16', 'Cuti Bersama Tahun Baru Imlek', 'collective'],
    ['2026-02-17', 'Tahun Baru Imlek 2577 Kongzili', 'national'],
    ['2026-03-18', 'Cuti Bersama Hari Suci Nyepi', 'collective'],
    ['2026-03-19', 'Hari Suci Nyepi', 'national'],
    ['2026-03-20', 'Idul Fitri 1447 H', 'national'],
    ['2026-03-23', 'Cuti Bersama Idul Fitri', 'collective'],
    ['2026-03-24', 'Cuti Bersama Idul Fitri', 'collective'],
    ['2026-04-03', 'Wafat Yesus Kristus', 'national'],
    ['2026-05-14', 'Kenaikan Yesus Kristus', 'national'],
    ['2026-05-15', 'Cuti Bersama Kenaikan Yesus Kristus', 'collective'],
    ['2026-05-27', 'Idul Adha 1447 H', 'national'],
    ['2026-05-29', 'Family Gathering Perusahaan', 'company'],
    ['2026-05-31', 'Hari Raya Waisak', 'national'],
    ['2026-06-16', 'Tahun Baru Islam 1448 H', 'national'],
    ['2026-08-25', 'Maulid Nabi Muhammad SAW', 'national'],
    ['2026-10-09', 'Family Day Perusahaan', 'company'],
    ['2027-01-05', 'Isra Mikraj Nabi Muhammad SAW', 'national'],
    ['2027-02-05', 'Cuti Bersama Tahun Baru Imlek', 'collective'],
    ['2027-02-06', 'Tahun Baru Imlek 2578 Kongzili', 'national'],
    ['2027-03-09', 'Idul Fitri 1448 H', 'national'],
    ['2027-03-10', 'Idul Fitri 1448 H', 'national'],
    ['2027-03-11', 'Cuti Bersama Idul Fitri', 'collective'],
    ['2027-03-12', 'Cuti Bersama Idul Fitri', 'collective'],
    ['2027-03-26', 'Wafat Yesus Kristus', 'national'],
    ['2027-05-06', 'Kenaikan Yesus Kristus', 'national'],
    ['2027-05-07', 'Cuti Bersama Kenaikan Yesus Kristus', 'collective'],
    ['2027-05-16', 'Idul Adha 1448 H', 'national'],
    ['2027-05-20', 'Hari Raya Waisak', 'national'],
    ['2027-05-21', 'Family Gathering Perusahaan', 'company'],
    ['2027-06-06', 'Tahun Baru Islam 1449 H', 'national'],
    ['2027-08-15', 'Maulid Nabi Muhammad SAW', 'national'],
    ['2027-10-08', 'Family Day Perusahaan', 'company'],
  ];
  // Month and day only; the loop below puts the year in front, so '08-17' becomes '2026-08-17'.
  // Both parts need two digits, or the sorting and the date comparisons elsewhere in the seed
  // would fail.
  const fixed: [string, string, string][] = [
    ['01-01', 'Tahun Baru Masehi', 'national'],
    ['05-01', 'Hari Buruh Internasional', 'national'],
    ['06-01', 'Hari Lahir Pancasila', 'national'],
    ['07-15', 'Hari Ulang Tahun Perusahaan', 'company'],
    ['08-17', 'Hari Kemerdekaan Republik Indonesia', 'national'],
    ['12-24', 'Cuti Bersama Hari Raya Natal', 'collective'],
    ['12-25', 'Hari Raya Natal', 'national'],
    ['12-31', 'Tutup Buku Akhir Tahun', 'company'],
  ];
  const year = Number(s.today.slice(0, 4));
  const holidays = [...movable];
  // The Set keeps a year from being seeded twice. With today in 2026 the four entries shrink to
  // 2026 and 2027; in 2028 all four of 2026 to 2029 remain. A plain array would insert the fixed
  // days of a repeated year again.
  for (const y of new Set([2026, 2027, year, year + 1])) {
    for (const [md, name, type] of fixed) holidays.push([`${y}-${md}`, name, type]);
  }
  // Dates written as YYYY-MM-DD sort by time when compared as text, so the rows are inserted in
  // calendar order.
  holidays.sort((a, b) => a[0].localeCompare(b[0]));
  // Holds the dates of all three types without telling them apart, so collective leave and company
  // days also count as days off wherever this set is used to find working days.
  const holidayDates = new Set<string>();
  for (const [date, name, type] of holidays) {
    insert('holidays', { date, name, type });
    holidayDates.add(date);
  }
  return holidayDates;
}
