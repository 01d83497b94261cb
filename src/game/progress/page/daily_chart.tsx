/*
 * Turns a list of day counts into bars scaled against the largest count, in fixed drawing units
 * that the viewBox stretches to the page's width. The last entry is styled as today, so the days
 * must come oldest first.
 */
import type { DayCount } from "../record/record_queries";
import { dayLabel } from "./day_label";

const WIDTH = 336;
const HEIGHT = 120;
const LABEL = 16;
const GAP = 4;

/**
 * Words found per day over the last 14 days, drawn as bars in SVG: one image to a screen
 * reader (its parts are presentational), labelled with every day's count, and each count
 * written over its bar too.
 */
export function DailyChart({ days }: { days: readonly DayCount[] }) {
  // The floor of 1 keeps the division below from being 0 / 0 when no day has a word.
  const most = Math.max(1, ...days.map((d) => d.count));
  // With 14 days a slot is 336 / 14 = 24 units, which leaves a bar of 20 after the gap.
  const slot = WIDTH / days.length;
  const label = `Words found per day, the last ${days.length} days: ${days
    .map((d) => `${dayLabel(d.day)}, ${d.count}`)
    .join("; ")}`;
  return (
    <svg
      data-testid="daily-chart"
      role="img"
      aria-label={label}
      viewBox={`0 0 ${WIDTH} ${HEIGHT + LABEL * 2}`}
      style={{ width: "100%", maxWidth: 420, maxHeight: 190, display: "block" }}
    >
      {days.map((d, i) => {
        // The largest count gets 120 - 16 = 104 units, so its top is at y = 16 with room above for
        // its number; half that count gets 52. Every bar stands on y = 120.
        const height = (d.count / most) * (HEIGHT - LABEL);
        const x = i * slot + GAP / 2;
        const today = i === days.length - 1;
        return (
          <g key={d.day}>
            <rect
              x={x}
              y={LABEL + HEIGHT - LABEL - height}
              width={slot - GAP}
              height={Math.max(height, 1)}
              rx={2}
              className={today ? "chart-bar today" : "chart-bar"}
            />
            <text
              x={x + (slot - GAP) / 2}
              y={LABEL + HEIGHT - LABEL - height - 4}
              textAnchor="middle"
              fontSize={11}
              fill="currentColor"
            >
              {d.count}
            </text>
            <text
              x={x + (slot - GAP) / 2}
              y={HEIGHT + LABEL}
              textAnchor="middle"
              fontSize={10}
              fill="currentColor"
              fillOpacity={0.7}
            >
              {Number(d.day.slice(8))}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
