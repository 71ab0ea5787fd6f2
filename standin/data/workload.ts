import { tr } from '../i18n';
/** Club workload: the current load and a bar per opening hour. */
export interface ClubAttendanceRate {
  current_statistics: { percent: number; color: string; text: string };
  chart: { time: string; percent: number; is_active: boolean }[];
}

const OPEN_HOUR = 7;
const CLOSE_HOUR = 23;
/** The clubs keep Moscow time, three hours ahead of UTC all year. */
const CLUB_UTC_OFFSET_HOURS = 3;

// A working day's shape: a morning peak, a quiet afternoon and the evening rush.
const DAY_SHAPE = [35, 55, 60, 45, 30, 25, 25, 30, 35, 50, 75, 90, 85, 65, 40, 20];

function level(percent: number): { color: string; text: string } {
  if (percent >= 70) return { color: '#ED3D3D', text: tr('Много людей', 'Busy', 'Адам көп', 'Одам кўп') };
  if (percent >= 40)
    return {
      color: '#F19819',
      text: tr('Средняя загрузка', 'Moderately busy', 'Орташа жүктеме', 'Ўртача бандлик'),
    };
  return { color: '#4EB410', text: tr('Мало людей', 'Quiet', 'Адам аз', 'Одам кам') };
}

/** The same club and hour always give the same figures, so tests can rely on them. */
export function clubWorkload(clubId: number, nowSec: number): ClubAttendanceRate {
  const hour = Math.floor(nowSec / 3600 + CLUB_UTC_OFFSET_HOURS) % 24;
  const shift = (clubId * 7) % 15;
  const chart = DAY_SHAPE.map((base, i) => {
    const h = OPEN_HOUR + i;
    const percent = Math.max(5, Math.min(100, base + shift - 7));
    return { time: `${String(h).padStart(2, '0')}:00`, percent, is_active: h === hour };
  });
  const active = chart.find((bar) => bar.is_active);
  const percent = active ? active.percent : 0;
  const closed = hour < OPEN_HOUR || hour >= CLOSE_HOUR;
  return {
    current_statistics: closed
      ? { percent: 0, color: '#9898A5', text: tr('Клуб закрыт', 'Club closed', 'Клуб жабық', 'Клуб ёпиқ') }
      : { percent, ...level(percent) },
    chart,
  };
}
