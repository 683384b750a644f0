/** One cited source of the health sources page. */
export interface HealthSource {
  readonly heading: string;
  readonly reference: string;
  readonly url: string;
  readonly explanation: string;
}

export const HEALTH_SOURCES: readonly HealthSource[] = [
  {
    heading: '1. Body Mass Index (BMI) Calculation',
    reference: 'World Health Organization. (2020). Body mass index (BMI). Global Health Observatory data.',
    url: 'https://www.who.int/data/gho/data/themes/topics/topic-details/GHO/body-mass-index',
    explanation:
      'BMI is your weight in kilograms divided by the square of your height in metres. The WHO classes a BMI below 18.5 as underweight, 18.5 to 24.9 as normal weight, 25 to 29.9 as overweight and 30 or more as obesity. Kelvo AI uses these ranges when it shows your BMI.',
  },
  {
    heading: '2. Daily Caloric Needs and Macronutrient Recommendations',
    reference: 'U.S. Department of Agriculture and U.S. Department of Health and Human Services. (2020). Dietary Guidelines for Americans, 2020-2025 (9th ed.).',
    url: 'https://www.dietaryguidelines.gov/resources/2020-2025-dietary-guidelines-online-materials',
    explanation:
      'The guidelines estimate daily calorie needs by age, sex and physical activity, and describe a balanced intake of protein, fat and carbohydrates. Kelvo AI starts your daily calorie and nutrient goals from these estimates.',
  },
  {
    heading: '3. Macronutrient Ratios for Various Goals',
    reference:
      'Institute of Medicine. (2005). Dietary Reference Intakes for Energy, Carbohydrate, Fiber, Fat, Fatty Acids, Cholesterol, Protein, and Amino Acids. Washington, DC: The National Academies Press. doi:10.17226/10490',
    url: 'https://doi.org/10.17226/10490',
    explanation:
      'The report sets reference intakes and acceptable ranges for each macronutrient. Kelvo AI keeps the protein, fat and carbohydrate shares of your plan within these ranges, shifted for losing weight, keeping it or building muscle.',
  },
  {
    heading: '4. Recommended Daily Allowance (RDA) for Essential Vitamins and Minerals',
    reference: 'National Institutes of Health, Office of Dietary Supplements. (2021). Vitamin and Mineral Fact Sheets.',
    url: 'https://ods.od.nih.gov/factsheets/list-all/',
    explanation:
      'The fact sheets give the recommended daily allowances of vitamins and minerals by age and sex. Kelvo AI refers to them when its advice points to a balanced diet.',
  },
  {
    heading: '5. Physical Activity Recommendations for Adults',
    reference: 'World Health Organization. (2020). WHO guidelines on physical activity and sedentary behaviour. Geneva: World Health Organization. ISBN 978-92-4-001512-8',
    url: 'https://www.who.int/publications/i/item/9789240015128',
    explanation:
      'The guidelines recommend at least 150 to 300 minutes of moderate or 75 to 150 minutes of vigorous aerobic activity a week for adults, with muscle-strengthening activity on two or more days. Kelvo AI builds its activity levels on these amounts.',
  },
  {
    heading: '6. Weight Management and Caloric Deficit for Fat Loss',
    reference: 'Hall, K. D., & Kahan, S. (2018). Maintenance of Lost Weight and Long-Term Management of Obesity. Medical Clinics of North America, 102(1), 183-197. doi:10.1016/j.mcna.2017.08.012',
    url: 'https://doi.org/10.1016/j.mcna.2017.08.012',
    explanation:
      'The review explains how a caloric deficit and energy balance lead to weight loss, and why a moderate, sustainable deficit is easier to keep. Kelvo AI sets its weight-loss guidance on these findings.',
  },
  {
    heading: '7. Role of Protein in Muscle Growth and Recovery',
    reference:
      'Morton, R. W., Murphy, K. T., McKellar, S. R., et al. (2018). A systematic review, meta-analysis and meta-regression of the effect of protein supplementation on resistance training-induced gains in muscle mass and strength in healthy adults. British Journal of Sports Medicine, 52(6), 376-384. doi:10.1136/bjsports-2017-097608',
    url: 'https://doi.org/10.1136/bjsports-2017-097608',
    explanation:
      'The analysis shows that enough protein, together with resistance training, supports muscle growth and recovery. Kelvo AI uses it for the protein advice of muscle-gain goals.',
  },
  {
    heading: '8. Importance of Fiber and Whole Foods for Digestive Health',
    reference: 'Slavin, J. (2013). Fiber and Prebiotics: Mechanisms and Health Benefits. Nutrients, 5(4), 1417-1435. doi:10.3390/nu5041417',
    url: 'https://doi.org/10.3390/nu5041417',
    explanation:
      'The review describes how dietary fibre and whole foods help digestion, satiety and overall well-being. Kelvo AI encourages fibre-rich foods on these grounds.',
  },
  {
    heading: '9. Evidence-Based Approach to Sleep and Health Outcomes',
    reference:
      "Hirshkowitz, M., Whiton, K., Albert, S. M., et al. (2015). National Sleep Foundation's sleep time duration recommendations: methodology and results summary. Sleep Health, 1(1), 40-43. doi:10.1016/j.sleh.2014.12.010",
    url: 'https://doi.org/10.1016/j.sleh.2014.12.010',
    explanation:
      'The summary gives the recommended hours of sleep for each age group; adults need 7 to 9 hours. Kelvo AI reminds you that sleep matters for your health and fitness goals.',
  },
];
