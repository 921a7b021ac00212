// The language-name blocks, registered one after the other: first the single row "Clip", then
// the export resolutions, the singular of the subtitle count and the names of the audio
// languages that the subtitles dialog offers.

import { TranslationLanguageOrder } from "../languages";
import type { TranslationRow } from "../translationRegistry";

// key, en, fr, de, it, pt, nl, pl, ru, zh
const clipRows: readonly TranslationRow[] = [
  ["Clip", "Clip", "Clip", "Clip", "Clip", "Clip", "Clip", "Klip", "Клип", "片段"],
];

/** A resolution label reads the same in every language. */
const resolution = (label: string): TranslationRow => [label, ...TranslationLanguageOrder.map(() => label)];

// key, en, fr, de, it, pt, nl, pl, ru, zh
const nameRows: readonly TranslationRow[] = [
  resolution("480p (SD)"),
  resolution("720p (HD)"),
  resolution("1080p (Full HD)"),
  resolution("1440p (2K)"),
  resolution("2160p (4K)"),
  // shown after the number 1 (the plural is "subtítulos generados")
  ["subtítulo generado", "subtitle generated", "sous-titre généré", "Untertitel erzeugt", "sottotitolo generato", "legenda gerada", "ondertitel gegenereerd", "wygenerowany napis", "субтитр создан", "条字幕已生成"],
  // the audio languages, in the order of the subtitles dialog's list
  ["Español", "Spanish", "Espagnol", "Spanisch", "Spagnolo", "Espanhol", "Spaans", "Hiszpański", "Испанский", "西班牙语"],
  ["Inglés", "English", "Anglais", "Englisch", "Inglese", "Inglês", "Engels", "Angielski", "Английский", "英语"],
  ["Portugués", "Portuguese", "Portugais", "Portugiesisch", "Portoghese", "Português", "Portugees", "Portugalski", "Португальский", "葡萄牙语"],
  ["Francés", "French", "Français", "Französisch", "Francese", "Francês", "Frans", "Francuski", "Французский", "法语"],
  ["Alemán", "German", "Allemand", "Deutsch", "Tedesco", "Alemão", "Duits", "Niemiecki", "Немецкий", "德语"],
  ["Italiano", "Italian", "Italien", "Italienisch", "Italiano", "Italiano", "Italiaans", "Włoski", "Итальянский", "意大利语"],
  ["Catalán", "Catalan", "Catalan", "Katalanisch", "Catalano", "Catalão", "Catalaans", "Kataloński", "Каталанский", "加泰罗尼亚语"],
  ["Gallego", "Galician", "Galicien", "Galizisch", "Galiziano", "Galego", "Galicisch", "Galicyjski", "Галисийский", "加利西亚语"],
  ["Euskera", "Basque", "Basque", "Baskisch", "Basco", "Basco", "Baskisch", "Baskijski", "Баскский", "巴斯克语"],
  ["Neerlandés", "Dutch", "Néerlandais", "Niederländisch", "Olandese", "Neerlandês", "Nederlands", "Niderlandzki", "Нидерландский", "荷兰语"],
  ["Ruso", "Russian", "Russe", "Russisch", "Russo", "Russo", "Russisch", "Rosyjski", "Русский", "俄语"],
  ["Ucraniano", "Ukrainian", "Ukrainien", "Ukrainisch", "Ucraino", "Ucraniano", "Oekraïens", "Ukraiński", "Украинский", "乌克兰语"],
  ["Polaco", "Polish", "Polonais", "Polnisch", "Polacco", "Polaco", "Pools", "Polski", "Польский", "波兰语"],
  ["Turco", "Turkish", "Turc", "Türkisch", "Turco", "Turco", "Turks", "Turecki", "Турецкий", "土耳其语"],
  ["Árabe", "Arabic", "Arabe", "Arabisch", "Arabo", "Árabe", "Arabisch", "Arabski", "Арабский", "阿拉伯语"],
  ["Hebreo", "Hebrew", "Hébreu", "Hebräisch", "Ebraico", "Hebraico", "Hebreeuws", "Hebrajski", "Иврит", "希伯来语"],
  ["Hindi", "Hindi", "Hindi", "Hindi", "Hindi", "Hindi", "Hindi", "Hindi", "Хинди", "印地语"],
  ["Japonés", "Japanese", "Japonais", "Japanisch", "Giapponese", "Japonês", "Japans", "Japoński", "Японский", "日语"],
  ["Coreano", "Korean", "Coréen", "Koreanisch", "Coreano", "Coreano", "Koreaans", "Koreański", "Корейский", "韩语"],
  ["Chino", "Chinese", "Chinois", "Chinesisch", "Cinese", "Chinês", "Chinees", "Chiński", "Китайский", "中文"],
  ["Indonesio", "Indonesian", "Indonésien", "Indonesisch", "Indonesiano", "Indonésio", "Indonesisch", "Indonezyjski", "Индонезийский", "印尼语"],
  ["Vietnamita", "Vietnamese", "Vietnamien", "Vietnamesisch", "Vietnamita", "Vietnamita", "Vietnamees", "Wietnamski", "Вьетнамский", "越南语"],
  ["Tailandés", "Thai", "Thaï", "Thailändisch", "Tailandese", "Tailandês", "Thais", "Tajski", "Тайский", "泰语"],
  ["Sueco", "Swedish", "Suédois", "Schwedisch", "Svedese", "Sueco", "Zweeds", "Szwedzki", "Шведский", "瑞典语"],
  ["Noruego", "Norwegian", "Norvégien", "Norwegisch", "Norvegese", "Norueguês", "Noors", "Norweski", "Норвежский", "挪威语"],
  ["Danés", "Danish", "Danois", "Dänisch", "Danese", "Dinamarquês", "Deens", "Duński", "Датский", "丹麦语"],
  ["Finés", "Finnish", "Finnois", "Finnisch", "Finlandese", "Finlandês", "Fins", "Fiński", "Финский", "芬兰语"],
  ["Checo", "Czech", "Tchèque", "Tschechisch", "Ceco", "Checo", "Tsjechisch", "Czeski", "Чешский", "捷克语"],
  ["Griego", "Greek", "Grec", "Griechisch", "Greco", "Grego", "Grieks", "Grecki", "Греческий", "希腊语"],
  ["Rumano", "Romanian", "Roumain", "Rumänisch", "Rumeno", "Romeno", "Roemeens", "Rumuński", "Румынский", "罗马尼亚语"],
  ["Húngaro", "Hungarian", "Hongrois", "Ungarisch", "Ungherese", "Húngaro", "Hongaars", "Węgierski", "Венгерский", "匈牙利语"],
  ["Búlgaro", "Bulgarian", "Bulgare", "Bulgarisch", "Bulgaro", "Búlgaro", "Bulgaars", "Bułgarski", "Болгарский", "保加利亚语"],
  ["Serbio", "Serbian", "Serbe", "Serbisch", "Serbo", "Sérvio", "Servisch", "Serbski", "Сербский", "塞尔维亚语"],
  ["Eslovaco", "Slovak", "Slovaque", "Slowakisch", "Slovacco", "Eslovaco", "Slowaaks", "Słowacki", "Словацкий", "斯洛伐克语"],
  ["Croata", "Croatian", "Croate", "Kroatisch", "Croato", "Croata", "Kroatisch", "Chorwacki", "Хорватский", "克罗地亚语"],
  ["Persa", "Persian", "Persan", "Persisch", "Persiano", "Persa", "Perzisch", "Perski", "Персидский", "波斯语"],
  ["Malayo", "Malay", "Malais", "Malaiisch", "Malese", "Malaio", "Maleis", "Malajski", "Малайский", "马来语"],
  ["Tamil", "Tamil", "Tamoul", "Tamil", "Tamil", "Tâmil", "Tamil", "Tamilski", "Тамильский", "泰米尔语"],
  ["Tagalo", "Tagalog", "Tagalog", "Tagalog", "Tagalog", "Tagalo", "Tagalog", "Tagalog", "Тагальский", "塔加洛语"],
];

/** Two blocks, registered in this order. */
export const TranslationsLanguageNames: readonly (readonly TranslationRow[])[] = [clipRows, nameRows];
