// Italian texts. Informal "tu" throughout; the few labels Italian users know in English stay English.
import type { AppLocalizations } from './appLocalizations';

export const it = {
  // Shared across screens
  aiCoach: "AI Coach",
  calories: "Calorie",
  carbs: "Carboidrati",
  chatNow: "Chatta ora",
  dayStreak: "Giorni di fila",
  fat: "Grassi",
  genderFemale: "Donna",
  genderMale: "Uomo",
  genderOther: "Altro",
  giveUsFeedback: "Inviaci un feedback",
  gotIt: "Got it!",
  helpUsImprove: "Aiutaci a migliorare!",
  helpUsImproveContent: "Caro utente, siamo una <b>piccola startup</b> che lavora sodo per creare la <b>migliore esperienza di monitoraggio alimentare con l'AI</b> 🍎 \n\nGrazie per aiutarci a migliorare!\n\n \nCon ❤\nIl team Kelvo",
  imperial: "Imperiale",
  kelvoAiCoachInsights: "Approfondimenti di Kelvo AI Coach",
  kelvoContinue: "Continua",
  letAchieveYourFitnessGoalsTogether: "Raggiungiamo insieme i tuoi obiettivi di forma fisica!",
  metric: "Metrico",
  myKelvo: "Il mio Kelvo",
  protein: "Proteine",
  save: "Salva",
  settings: "Settings",
  submit: "Invia",
  submittedFailed: "Invio non riuscito",
  submittedSuccessfully: "Inviato con successo",

  // Tab bar
  home: "Home",
  insights: "Insights",

  // Home dashboard
  calLeft: "Calorie rimanenti",
  caloriesToday: "Calorie di oggi",
  calOver: "Calorie in eccesso",
  carbsLeft: "Carboidrati rimanenti",
  carbsOver: "Carboidrati in eccesso",
  fatLeft: "Grassi rimanenti",
  fatOver: "Grassi in eccesso",
  kelvoClaimmygift: "Riscatta il mio regalo",
  proteinLeft: "Proteine rimanenti",
  proteinOver: "Proteine in eccesso",
  snapYourFirstMeal: "Fotografa il tuo primo pasto",

  // Day streak
  amazingConsistency: "Fantastico! La costanza del tuo impegno è eccezionale",
  monday: "Lun",
  tuesday: "Mar",
  wednesday: "Mer",
  thursday: "Gio",
  friday: "Ven",
  saturday: "Sab",
  sunday: "Dom",

  // Rating card
  leaveFeedback: "Lascia un feedback",
  rateNow: "Valuta ora",

  // Feedback page
  comment: "Commento",
  email: "Email",
  pleaseEnterAValidEmailAddress: "Inserisci un indirizzo email valido",
  pleaseEnterYourFeedback: "Inserisci il tuo feedback",
  pleaseInputTheEmailAddress: "Inserisci l'indirizzo email",

  // Notification prompt
  enableNotifications: "Attiva le notifiche",
  maybeLater: "Forse più tardi",
  reachYourGoalsWithNotifications: "Raggiungi i tuoi obiettivi con le notifiche",

  // Camera capture
  aiScan: "Scansione AI",
  finalizingResults: "Finalizzazione dei risultati...",
  goToSettingsToEnable: "Apri 'Impostazioni' per attivarlo",
  holdAndTalk: "Hold & Talk!",
  lastStep: "Ancora un ultimo passaggio",
  needToEnableCameraPermission: "Devi consentire l'accesso alla fotocamera per usare la comoda funzione di scansione tramite foto",
  needToEnableMicrophonePermission: "Devi consentire l'accesso al microfono per usare la comoda funzione di registrazione vocale",
  speakNow: "Parla ora",
  tapAndTalk: "Tap & Talk!",
  tellUsWhatYouAte: "Dicci cosa hai mangiato! 🍴\n(es. 300g di petto di pollo)",
  tryAgainLater: "Riprova più tardi",

  // Photo confirmation
  analyzingFood: "Analisi del cibo...",
  breakingDownMacros: "Calcolo dei macronutrienti...",
  confirmYourPhoto: "Conferma la tua foto",
  howDoYouFeelAboutThisMeal: "Cosa ne pensi di questo pasto?\n(facoltativo)",
  justOkay: "Mah, così così",
  ok: "OK",
  oopsNotGreat: "Ops, non un granché",
  retake: "Scatta di nuovo",
  separatingIngredients: "Separazione degli ingredienti...",
  soYummy: "Buonissimo!",

  // Analysed meal
  areYouSureYouWantToDeleteThisRecord: "Vuoi davvero eliminare questa registrazione?",
  deleteRecord: "Elimina registrazione",
  detectedFoods: "Alimenti rilevati",
  eatingLikeAPro: "Mangi da vero campione! 🏆",
  edit: "Modifica",
  everyBiteCounts: "Ogni boccone conta! 💡",
  excellent: "Eccellente",
  fair: "Discreto",
  good: "Buono",
  healthyWinsToday: "Oggi vince la salute!  💪",
  kelvoScore: "Punteggio Kelvo",
  mealTags: "Tag del pasto",
  notNow: "Non ora",
  nutritionInsights: "Approfondimenti nutrizionali",
  ofDailyGoalExceeded: (n: number) => `${n}% di obiettivo giornaliero superato`,
  ofDailyGoalLeft: (n: number) => `${n}% di obiettivo giornaliero rimanente`,
  onTheRightPath: "Sulla strada giusta! 🌟",
  poor: "Scarso",
  serving: "Porzione",
  share: "Condividi",
  yesDeleteIt: "Sì, elimina",
  yourNatritionSummary: "Il tuo riepilogo nutrizionale",

  // Coach insights sheet
  aiCoachInsights: "Approfondimenti dell'AI Coach",
  aiSuggestion: "Il suggerimento dell'AI offre spunti basati sugli ingredienti e sul profilo nutrizionale dell'alimento scansionato. Evidenzia eventuali aspetti rilevanti per la salute, come zuccheri aggiunti o un basso contenuto di proteine, e ti indica come inserire l'alimento in una dieta equilibrata o, se necessario, scegliere alternative più sane.",

  // Food list editor
  editFoods: "Modifica alimenti",

  // Share card
  more: "Altro",

  // Intro pages
  letBeHonest: "Diciamocelo.",
  nobodyLikesTrackingCalories: "A nessuno piace contare le calorie.",
  yesThatsMe: "Sì, sono io",
  quitTrackingCalories: "L'83% delle persone SMETTE di contare le calorie entro 10 giorni…",
  thatsExactlyMe: "È proprio il mio caso!",
  youreNotAlone: "Non sei l'unico.",
  boring: "BORING,",
  confusing: "CONFUSI.",
  makeTrackingEasier: "Rendi il monitoraggio più facile",
  oldWaysOfTrackingAre: "I vecchi metodi di monitoraggio sono",
  theProblemIsntYou: "Il problema non sei tu.",
  timeConsuming: "LENTI,",
  greatChoice: "Ottima scelta!",
  justSnapAndEnjoyYourMeal: "Scatta una foto e goditi il pasto.",
  kelvoTracksYourCaloriesAndNutritionInSeconds: "Kelvo monitora calorie e nutrienti in pochi secondi.",
  nutritionTipsJustRightForYou: "Consigli nutrizionali su misura per te!",
  startTrackingSmarter: "Monitora in modo più intelligente",
  tryItNow: "Provalo ora!",
  wantToMakeItEvenHealthier: "Vuoi renderlo ancora più sano? Aggiungi più fibre per un'energia duratura.",
  welcomeToKelvo: "Ti diamo il benvenuto in Kelvo!",
  letsPersonalizeKelvoForYou: "Personalizziamo Kelvo per te!",
  personalizeMyPlan: "Personalizza il mio piano",
  wellUseThisToMakeThePerfectPlanForYou: "Lo useremo per creare il piano perfetto per te.",

  // Questionnaire: goal, gender, age, height
  buildMuscle: "Aumentare la massa muscolare",
  loseWeight: "Perdere peso",
  stayHealthy: "Restare in salute",
  toProvideYouWithBetterInsights: "Per offrirti consigli più utili.",
  whatsYourMainGoal: "Qual è il tuo obiettivo principale?",
  whatsYourGender: "Qual è il tuo genere?",
  howOldAreYou: "Quanti anni hai?",
  howTallAreYou: "Quanto sei alto?",

  // Questionnaire: weight and BMI
  moderatelyObese: "Obesità moderata",
  normal: "Normale",
  normalMessage: "Hai un fisico fantastico! Continua così! Useremo il tuo indice per creare programmi personalizzati in base alle tue esigenze.",
  overweight: "Sovrappeso",
  severelyObese: "Obesità grave",
  severelyObeseMessage: "Dovresti prestare più attenzione al tuo peso. Useremo il tuo indice per creare un piano personalizzato per perdere peso.",
  severeThinness: "Magrezza grave",
  underweight: "Sottopeso",
  underweightMessage: "Hai un grande potenziale per metterti in forma! Inizia subito!",
  whatsYourCurrentWeight: "Qual è il tuo peso\nattuale?",

  // Questionnaire: target weight and pace
  ambitious: "Ambizioso",
  ambitiousGainMessage: "Punta all'eccellenza. Un aumento di peso del 40% migliora il tuo fisico e la tua energia.",
  ambitiousLoseMessage: "Punta all'eccellenza. Una perdita di peso del 40% porta miglioramenti a tutto tondo.",
  challenging: "Impegnativo",
  challengingGainMessage: "Step up the challenge. Un aumento di peso del 30% porta grandi progressi in massa muscolare, forza ed energia.",
  challengingLoseMessage: "Step up the challenge. Una perdita di peso del 30% porta grandi miglioramenti alla salute e allo stile di vita.",
  gainWeightMessage: (percentage: string) => `Gagnererai il ${percentage}% del tuo peso attuale`,
  loseWeightMessage: (percentage: string) => `Perderai il ${percentage}% del tuo peso attuale`,
  progressive: "Progressivo",
  progressiveGainMessage: "Sii costante e punta più in alto. Un aumento di peso del 20% ti rende più forte e ti dà un fisico più pieno e sano.",
  progressiveLoseMessage: "Sii costante e punta più in alto. Una perdita di peso del 20% trasforma il tuo aspetto e la tua salute generale.",
  starter: "Iniziale",
  starterGainMessage: "Costruisci una base solida. Un aumento di peso del 5-10% rafforza il tuo corpo e aumenta la vitalità.",
  starterLoseMessage: "Inizia con piccoli passi per grandi cambiamenti. Una perdita di peso del 5-10% migliora la tua salute e aumenta l'energia.",
  whatsYourTargetWeight: "Qual è il tuo peso\nobiettivo?",

  // Questionnaire: activity level
  lightlyActive: "Leggermente attivo",
  lightlyActiveSubtitle: "Esercizio leggero o sport 1-3 giorni a settimana",
  moderatelyActive: "Moderatamente attivo",
  moderatelyActiveSubtitle: "Esercizio moderato o sport 3-5 giorni a settimana",
  sedentary: "Sedentario",
  sedentarySubtitle: "Poco o nessun esercizio",
  superActive: "Super attivo",
  superActiveSubtitle: "Lavoro fisico o esercizio intenso ogni giorno",
  veryActive: "Molto attivo",
  veryActiveSubtitle: "Esercizio intenso o sport 6-7 giorni a settimana",
  whatsYourActivityLevel: "Qual è il tuo livello di attività?",

  // Questionnaire: diet
  anyDietaryPreferences: "Hai preferenze alimentari?",
  balanced: "Equilibrata",
  cleanEating: "Alimentazione pulita",
  keto: "Keto",
  lowCarb: "Pochi carboidrati",
  mediterranean: "Mediterranea",
  noPreference: "Nessuna preferenza",
  paleo: "Paleo",
  vegan: "Vegana",
  vegetarian: "Vegetariana",
  weWillPersonalizeYourInsights: "Personalizzeremo i tuoi consigli.",

  // Questionnaire: benefits
  eatingSmarterWith: "Mangiare in modo più intelligente con",
  energyBoostAndEnhancedMood: "Più energia e \numore migliore",
  hasManyOtherBenefits: "ha molti altri benefici",
  healthHeartAndBetterCirculation: "Cuore sano e \ncircolazione migliore",
  lowerRiskOfChronicDiseases: "Minor rischio di malattie \ncroniche",

  // Questionnaire: plan preview
  kelvoImReady: "Sono pronto",
  withKelvoAIYourHealthSuccessIsGuaranteed: "Con Kelvo AI il successo per la tua salute è garantito",
  yourPersonalizedPlanToAchieveYourBestHealth: "Il tuo piano personalizzato per raggiungere la tua salute migliore",
  yourPersonalizedPlanToBecomeYourStrongestSelf: "Il tuo piano personalizzato per diventare la versione più forte di te",

  // Questionnaire: referral code
  enterItBelowToUnlockAnyExclusiveOffersLeaveBlankToSkip: "Inseriscilo qui sotto per sbloccare le offerte\n esclusive. Lascia vuoto per saltare. ",
  gotAReferralCode: "Hai un codice invito?",
  referralCode: "Codice invito",

  // Questionnaire: rating request
  giveUsARating: "Lasciaci una valutazione",
  tenThousandPlusPeople: "10000+ persone",
  thisAppWasDesignedForPeopleLikeYou: "Questa app è stata pensata per persone come te.",

  // Questionnaire: registration and plan
  analyzingProfile: "Analisi del profilo:",
  buildingYourPerfectPlanToMaintainYourIdealWeight: "Stiamo creando il piano perfetto per mantenere il tuo peso ideale",
  calculatingMetabolism: "Calcolo del metabolismo:",
  dietaryPreferences: "Preferenze alimentari:",
  goalProfile: "Obiettivo:",
  kelvoSeemyPlan: "Vedi il mio piano",

  // Questionnaire: reminders
  kelvoYesKeepMeOnTrack: "Sì, aiutami a non mollare",
  turnOnPersonalizedRemindersToStayOnTrackEffortlessly: "Attiva i promemoria personalizzati per\n restare in carreggiata senza fatica.",
  yourGoalsOneNudgeAtATime: "I tuoi obiettivi, un piccolo promemoria alla volta.",

  // Daily challenge, mascot tab and quests
  funTip: "Curiosità",
  achievements: "Achievements",
  taskCenter: "Centro missioni",
  checkInStreakRequired: "Fai il check-in per 7 giorni di fila",
  claimed: "Riscattato",
  earn: "Guadagna",
  get: "Riscatta",

  // Coach chat
  clearChatHistory: "Cancella la cronologia chat",

  // Invitations
  downloadKelvoAiUsingYourUniqueReferralLink: "1. Scaricare Kelvo AI tramite il tuo link di invito personale.",
  iHaveAReferralCode: "Ho un codice invito",
  invite5FriendsGet3MonthsFree: "Invita 5 amici,\nottieni 3 mesi gratis!",
  invite5FriendsGet3MonthsFreeContent: "Condividi Kelvo AI con i tuoi amici 🎁\nQuando si uniscono <b>5 amici</b>, ottieni <b>3 mesi gratis</b>!",
  inviteFriendsNow: "Invita subito gli amici",
  logInAndUseTheAIFoodScanningFeature: "2. Accedere e usare la scansione AI degli alimenti.",
  whatInvitedFriendsNeedToDo: "Cosa devono fare gli amici invitati:",
  yourPromoCode: "Il tuo codice promo",
  youveReferredFriends: (referred: number, remaining: number) =>
    `Hai invitato ${referred} ${referred === 1 ? 'amico' : 'amici'}! Invitane ancora ${remaining} per sbloccare il tuo premio.`,
  youveReferredFriendsSuccess: "Fantastico! Tutti i tuoi amici si sono uniti. Goditi i tuoi 3 mesi gratis! 🎉",

  // Insights tab
  currentWeight: "Peso attuale",
  currentWeightTips: "Ricordati di aggiornarlo almeno una volta a settimana, così potremo adattare il tuo piano per raggiungere il tuo obiettivo",
  dashboard: "Dashboard",
  goalWeight: "Peso obiettivo",
  month: "Mese",
  nutrition: "Nutrizione",
  update: "Aggiorna",
  updateYourWeight: "Aggiorna il tuo peso",
  week: "Settimana",
  weight: "Peso",
  year: "Anno",

  // Settings tab
  adjustGoals: "Modifica obiettivi",
  birthday: "Data di nascita",
  caloriesCarbsFatAndProtein: "Calorie, carboidrati, grassi e proteine",
  customization: "Personalizzazione",
  dailyReminder: "Promemoria giornaliero",
  gender: "Genere",
  general: "Generali",
  get3MonthsFree: "Invita gli amici e ottieni 3 mesi gratis",
  healthSource: "Fonte dati salute",
  height: "Altezza",
  kelvoName: "Nome",
  language: "Lingua",
  legal: "Note legali",
  notifications: "Notifiche",
  personal: "Dati personali",
  rateUs: "Valutaci",
  referYourFriends: "Invita i tuoi amici",
  termsAndConditions: "Termini e condizioni",
  units: "Unità di misura",

  // Profile sheets
  enterYourName: "Inserisci il tuo nome",
  successfullyUpdated: "Aggiornato con successo",
  updateYourName: "Aggiorna il tuo nome",
  updateYourGender: "Aggiorna il tuo genere",
  updateYourBirthday: "Aggiorna la tua data di nascita",
  updateYourHeight: "Aggiorna la tua altezza",
  updateYourCurrentWeight: "Aggiorna il tuo peso attuale",
  updateYourGoalWeight: "Aggiorna il tuo peso obiettivo",
  changeUnit: "Cambia unità",

  // Goals editor
  caloriesGoal: "Obiettivo calorie",
  carbsGoal: "Obiettivo carboidrati",
  fatGoal: "Obiettivo grassi",
  generateGoals: "Genera obiettivi",
  proteinGoal: "Obiettivo proteine",
  restoreDefault: "Ripristina predefiniti",
} satisfies AppLocalizations;

export default it;
