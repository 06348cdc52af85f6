import React, { useEffect, useState } from 'react';
import type { LineChart as LineChartView } from 'react-native-gifted-charts';

type ChartView = typeof LineChartView;
type ChartProps = React.ComponentProps<ChartView>;

let loaded: ChartView | null = null;
let pending: Promise<ChartView> | null = null;

/**
 * Loads the chart library (once): in the browser it is a chunk of its own, several times the
 * size of the analytics screens, so the figures are drawn without waiting for it.
 */
export function loadLineChart(): Promise<ChartView> {
  pending ??= import('react-native-gifted-charts').then(
    (library) => (loaded = library.LineChart),
    (error: unknown) => {
      // The next chart drawn tries again.
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The library's line chart, drawn once its module is there; nothing until then. */
export function LineChart(props: ChartProps) {
  const [Chart, setChart] = useState<ChartView | null>(() => loaded);
  useEffect(() => {
    if (Chart) return undefined;
    let live = true;
    loadLineChart().then(
      (view) => {
        if (live) setChart(() => view);
      },
      (error: unknown) => console.warn('[AnalyticsGraph] the chart library did not load', String(error)),
    );
    return () => {
      live = false;
    };
  }, [Chart]);
  return Chart ? <Chart {...props} /> : null;
}
