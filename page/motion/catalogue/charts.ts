// Rows of the data graphics: bar-chart, line-chart, donut-chart, progress-ring and stat-card.
// Lists of figures are typed as comma-separated text.

import { colorField, rangeField, textField, toggleField } from "./fields";
import type { TemplateRow } from "./types";

/**
 * Shared base that the rows below spread in, so a change here reaches the five of them, save for a
 * key that a row sets again after the spread. Being `as const`, its values keep their literal
 * types and can't be reassigned.
 */
const chart = { category: "Gráficos", width: 1920, height: 1080, fps: 30, alpha: true, seconds: 4 } as const;

/**
 * The figures and their labels are two separate texts, and nothing here ties their lengths
 * together. The defaults hold five entries each, so a default changed in one list needs the same
 * change in the other.
 */
export const barChartFields = [
  textField("values", "Valores (coma)", "40, 75, 55, 90, 65"),
  textField("categories", "Etiquetas (coma)", "Ene, Feb, Mar, Abr, May"),
  textField("title", "Título", "Crecimiento"),
  colorField("accent", "Color", "#22d3ee"),
  colorField("color", "Texto", "#ffffff"),
];

export const lineChartFields = [
  textField("values", "Valores (coma)", "20, 45, 35, 60, 50, 80, 95"),
  textField("title", "Título", "Tendencia"),
  colorField("accent", "Color", "#a855f7"),
  colorField("color", "Texto", "#ffffff"),
];

/**
 * The default figures add up to 100 (45 + 30 + 25) and match the three default labels one for one.
 */
export const donutChartFields = [
  textField("values", "Valores (coma)", "45, 30, 25"),
  textField("categories", "Etiquetas (coma)", "Móvil, Escritorio, Tablet"),
  textField("title", "Título", "Reparto"),
  colorField("accent", "Color principal", "#f43f5e"),
  colorField("color", "Texto", "#ffffff"),
];

export const progressRingFields = [
  rangeField("percent", "Porcentaje", 78, 0, 100, 1),
  textField("label", "Etiqueta", "COMPLETADO"),
  colorField("accent", "Color", "#22c55e"),
  colorField("color", "Texto", "#ffffff"),
];

/**
 * `value` and `delta` are free text, so units and signs such as "12.4K€" or "+18%" are typed as
 * they are. `up` is a field of its own: typing "-5%" into `delta` leaves the toggle where it was.
 */
export const statCardFields = [
  textField("title", "Título", "Ingresos"),
  textField("value", "Valor", "12.4K€"),
  textField("delta", "Variación", "+18%"),
  textField("icon", "Icono (emoji)", "📈"),
  toggleField("up", "Tendencia al alza", true),
  colorField("accent", "Acento", "#22d3ee"),
  colorField("color", "Texto", "#ffffff"),
];

/**
 * The order of keys matters in progress-ring: `seconds: 3` stands after the spread and so replaces
 * the 4 from the base. Moved before the spread, it would be overwritten.
 */
export const chartRows: TemplateRow[] = [
  { id: "bar-chart", name: "Barras", icon: "📊", blurb: "Gráfico de barras que crecen con valores reales.", ...chart, schema: barChartFields },
  { id: "line-chart", name: "Línea", icon: "📈", blurb: "Gráfico de línea que se dibuja con área de relleno.", ...chart, schema: lineChartFields },
  { id: "donut-chart", name: "Donut", icon: "🍩", blurb: "Gráfico circular (donut) con leyenda y porcentajes.", ...chart, schema: donutChartFields },
  {
    id: "progress-ring",
    name: "Anillo de progreso",
    icon: "⏺\u{FE0F}",
    blurb: "Anillo que se rellena con el porcentaje en el centro.",
    ...chart,
    seconds: 3,
    schema: progressRingFields,
  },
  { id: "stat-card", name: "Tarjeta KPI", icon: "🧮", blurb: "Tarjeta de estadística con valor, variación e icono.", ...chart, schema: statCardFields },
];
