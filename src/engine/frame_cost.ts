// Named cost sections: work that paints or builds runs through `measure`, and
// the frame report drains what was measured since the last report.

interface Section {
  count: number;
  total: number;
  max: number;
}

let stopwatch: () => number = () => performance.now() * 1000;
const sections = new Map<string, Section>();

export const FrameCost = {
  /** The microsecond stopwatch the sections are timed with; the bridge gives the platform's. */
  useStopwatch(micros: () => number): void {
    stopwatch = micros;
  },

  /** Runs `work` and answers its result; a failing work is counted too, then its failure passes on. */
  measure<T>(name: string, work: () => T): T {
    const start = stopwatch();
    try {
      return work();
    } finally {
      const elapsed = stopwatch() - start;
      let section = sections.get(name);
      if (section === undefined) {
        section = { count: 0, total: 0, max: 0 };
        sections.set(name, section);
      }
      section.count++;
      section.total += elapsed;
      if (elapsed > section.max) section.max = elapsed;
    }
  },

  /** The sections by total, largest first, as "name=count/avg_ms/max_ms", and an empty registry. */
  drain(): string {
    if (sections.size === 0) return '';
    const text = [...sections.entries()]
      .sort(([, a], [, b]) => b.total - a.total)
      .map(([name, s]) => `${name}=${s.count}/${(s.total / s.count / 1000).toFixed(3)}/${(s.max / 1000).toFixed(3)}`)
      .join(' ');
    sections.clear();
    return text;
  },
};
