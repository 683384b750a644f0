export { CaloriesPieChart, CarbsPieChart, FatsPieChart, ProteinPieChart, type PieChartProps } from './NutrientPieChart';
export { CircularProgressChart, type CircularProgressChartProps } from './CircularProgressChart';
export { ChartType } from './chartRules';
