import React from 'react';
import { LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { LineChart } from './lazyLineChart';

import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { device } from '../../platform/device';
import { toAmount } from '../../services/utils/money';

/** At most this many x labels are written. */
const MOST_LABELS = 7;
const CHART_HEIGHT = 200;
const X_AXIS_HEIGHT = 30;
const MARGIN = 10;
const Y_AXIS_WIDTH = 35;
const SECTIONS = 4;
const DOT = 6;

/** Steps of the value scale: 1, 2, 2.5 and 5 times a power of ten. */
const NICE_STEPS = [1, 2, 2.5, 5, 10];

/**
 * The value scale of a series: a step that divides the top into the four sections at a round
 * value (a top of 30 in steps of 7.5 would write 7.5 as "7"), and the texts at each line.
 */
export function valueScale(values: readonly number[]): { maxValue: number; stepValue: number; labels: string[] } {
  const top = Math.max(0, ...values.filter((value) => Number.isFinite(value)));
  const raw = top / SECTIONS;
  let stepValue = 1;
  if (raw > 0) {
    const power = 10 ** Math.floor(Math.log10(raw));
    stepValue = (NICE_STEPS.find((step) => step * power >= raw - 1e-9) ?? 10) * power;
  }
  stepValue = Number(stepValue.toPrecision(6));
  const labels = Array.from({ length: SECTIONS + 1 }, (_, index) => String(Number((index * stepValue).toPrecision(6))));
  return { maxValue: Number((stepValue * SECTIONS).toPrecision(6)), stepValue, labels };
}

/**
 * The space between points so that the margins at both ends lie inside the plot's width
 * (the chart adds them to the points' spread), and the last point is not cut off.
 */
export function pointSpacing(plotWidth: number, count: number): number {
  const spread = Math.max(plotWidth - 2 * MARGIN, 0);
  return count > 1 ? spread / (count - 1) : spread;
}

/** The x labels as written: label i only when i is a multiple of ceil(n / 7), blank otherwise. */
export function thinnedLabels(keys: readonly string[]): string[] {
  const step = Math.max(1, Math.ceil(keys.length / MOST_LABELS));
  return keys.map((key, index) => (index % step === 0 ? key : ''));
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The chart's labels: only texts (or numbers) of the reply's `keys`. */
export function chartKeys(keys: unknown): string[] {
  if (!Array.isArray(keys)) return [];
  return keys.filter((key) => typeof key === 'string' || typeof key === 'number').map(String);
}

/** The point of each label, in order; a label the map lacks stands at 0. */
export function chartPoints(keys: readonly string[], map: unknown): { value: number; label: string }[] {
  const values = isRecord(map) ? map : {};
  const labels = thinnedLabels(keys);
  return keys.map((key, index) => ({ value: toAmount(values[key] as number), label: labels[index] }));
}

/** Every value of the map added up, labels outside the chart's `keys` too. */
export function mapTotal(map: unknown): number {
  if (!isRecord(map)) return 0;
  const total = Object.values(map).reduce<number>((sum, value) => sum + toAmount(value as number), 0);
  // Fractional values (clicks per unique user) add float noise such as 0.30000000000000004.
  return Number(total.toPrecision(12));
}

interface Props {
  keys: readonly string[];
  map: unknown;
  testID: string;
}

interface State {
  width: number;
}

/** The line chart of one per-label series: the y scale at the left, grid, x labels below. */
export class AnalyticsGraph extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    this.displayName = 'AnalyticsGraph';
    // Until the box is measured, about the window's width less the screen's margins.
    this.state = { width: Math.max(device.windowWidth() - 40, 0) };
  }

  private onLayout = (event: LayoutChangeEvent): void => {
    const width = Math.round(event.nativeEvent.layout.width);
    if (width !== this.state.width) this.setState({ width });
  };

  render() {
    const { keys, map, testID } = this.props;
    const points = chartPoints(keys, map);
    const plotWidth = Math.max(this.state.width - Y_AXIS_WIDTH - 2 * MARGIN, 0);
    const spacing = pointSpacing(plotWidth, points.length);
    const scale = valueScale(points.map((point) => point.value));
    return (
      <View testID={testID} style={styles.chart} onLayout={this.onLayout}>
        <LineChart
            data={points}
            height={CHART_HEIGHT - X_AXIS_HEIGHT - 2 * MARGIN}
            width={plotWidth}
            spacing={spacing}
            initialSpacing={MARGIN}
            endSpacing={MARGIN}
            xAxisLabelsHeight={X_AXIS_HEIGHT}
            yAxisLabelWidth={Y_AXIS_WIDTH}
            xAxisLabelTextStyle={styles.axisText}
            yAxisTextStyle={styles.axisText}
            color={ColorPalette.color2}
            dataPointsColor={ColorPalette.color2}
            thickness={2}
            noOfSections={SECTIONS}
            maxValue={scale.maxValue}
            stepValue={scale.stepValue}
            yAxisLabelTexts={scale.labels}
            // The dots as plain views: the library's own dots are pressable shapes, whose touch
            // handlers reach the page's elements in the browser as unknown properties.
            customDataPoint={renderDot}
            dataPointsWidth={DOT}
            dataPointsHeight={DOT}
            disableScroll
          />
      </View>
    );
  }
}

function renderDot() {
  return <View style={styles.dot} />;
}

const styles = StyleSheet.create({
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: ColorPalette.color2 },
  chart: { height: CHART_HEIGHT, paddingVertical: MARGIN, overflow: 'hidden' },
  axisText: { fontSize: 9, color: ColorPalette.muted },
});

export default AnalyticsGraph;
