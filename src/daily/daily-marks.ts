// A challenge's marks as the share writes them: one sign for each question, nothing of what it asked.
import type { DailyMark } from '../routes/daily-run';

export const MARK_SIGNS: Readonly<Record<DailyMark, string>> = {
  right: '🟩',
  wrong: '🟥',
  skipped: '🟨',
  unreached: '⬜',
};

/** The marks in a row of signs, five to a group as the levels go. */
export function markSigns(marks: readonly DailyMark[]): string {
  const groups: string[] = [];
  for (let i = 0; i < marks.length; i += 5)
    groups.push(
      marks
        .slice(i, i + 5)
        .map((mark) => MARK_SIGNS[mark])
        .join(''),
    );
  return groups.join(' ');
}

/** The marks a challenge ends with: those it played, then the rest never reached. */
export function finalMarks(played: readonly DailyMark[], total: number): DailyMark[] {
  return Array.from({ length: total }, (_, i) => played[i] ?? 'unreached');
}

/** Seconds as minutes and seconds ("2:05"). */
export function clockTime(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
