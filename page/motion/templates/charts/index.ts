/*
 * Gathers the chart templates into one lookup table from template id to component.
 */
import type { TemplateComponent } from "../../catalogue/types";
import { BarChart } from "./BarChart";
import { DonutChart } from "./DonutChart";
import { LineChart } from "./LineChart";
import { ProgressRing } from "./ProgressRing";
import { StatCard } from "./StatCard";

/**
 * ChartColumn has no entry because it is a layout shared by two charts, not a template.
 */
export const chartComponents: Record<string, TemplateComponent> = {
  "bar-chart": BarChart,
  "line-chart": LineChart,
  "donut-chart": DonutChart,
  "progress-ring": ProgressRing,
  "stat-card": StatCard,
};
