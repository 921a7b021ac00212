// The spoken languages the dialog offers, code then Spanish name (a translation key).

export const TranscriptionLanguages: readonly (readonly [string, string])[] = [
  ["auto", "Detectar automáticamente"], ["es", "Español"], ["en", "Inglés"], ["pt", "Portugués"], ["fr", "Francés"],
  ["de", "Alemán"], ["it", "Italiano"], ["ca", "Catalán"], ["gl", "Gallego"], ["eu", "Euskera"], ["nl", "Neerlandés"],
  ["ru", "Ruso"], ["uk", "Ucraniano"], ["pl", "Polaco"], ["tr", "Turco"], ["ar", "Árabe"], ["he", "Hebreo"],
  ["hi", "Hindi"], ["ja", "Japonés"], ["ko", "Coreano"], ["zh", "Chino"], ["id", "Indonesio"], ["vi", "Vietnamita"],
  ["th", "Tailandés"], ["sv", "Sueco"], ["no", "Noruego"], ["da", "Danés"], ["fi", "Finés"], ["cs", "Checo"],
  ["el", "Griego"], ["ro", "Rumano"], ["hu", "Húngaro"], ["bg", "Búlgaro"], ["sr", "Serbio"], ["sk", "Eslovaco"],
  ["hr", "Croata"], ["fa", "Persa"], ["ms", "Malayo"], ["ta", "Tamil"], ["tl", "Tagalo"],
];
