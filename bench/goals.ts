// Figures against their goals: a figure short of its goal is listed; only one far off fails the run,
// so a noisy machine cannot break it.

export interface Goal {
  label: string;
  /** The measured figure (a ratio or a size), lower is better. */
  value: number;
  goal: number;
  /** Beyond this the run fails. */
  far: number;
  unit?: string;
}

export interface GoalReport {
  ok: boolean;
  lines: string[];
}

export function checkGoals(goals: Goal[]): GoalReport {
  const lines: string[] = [];
  let ok = true;
  for (const g of goals) {
    const unit = g.unit ?? '';
    const verdict = g.value <= g.goal ? 'met' : g.value <= g.far ? 'SHORT' : 'FAR OFF';
    if (verdict === 'FAR OFF') ok = false;
    lines.push(
      `${verdict}: ${g.label} ${g.value.toFixed(2)}${unit} (goal ≤ ${g.goal}${unit}, fails over ${g.far}${unit})`,
    );
  }
  const short = goals.filter((g) => g.value > g.goal).map((g) => g.label);
  lines.push(short.length ? `short of their goals: ${short.join('; ')}` : 'every goal met');
  return { ok, lines };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "median (min–max)" of a series. */
export function spread(values: number[], digits = 1, unit = ' ms'): string {
  const f = (v: number) => v.toFixed(digits);
  return `${f(median(values))}${unit} (${f(Math.min(...values))}–${f(Math.max(...values))})`;
}
