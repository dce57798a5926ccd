/**
 * Word pools of the languages the catalogue mixes, so that names come in Latin with accents,
 * Cyrillic, Arabic, Greek and CJK scripts, the way multi-country panels list them.
 */

export interface Language {
  /** Country prefix that panels put in front of category and channel names. */
  readonly prefix: string;
  /**
   * Lower-case language code, which is not simply the prefix in small letters: UK goes with en, GR
   * with el, JP with ja, CN with zh and KR with ko. Deriving one field from the other would
   * therefore give wrong values for those five entries.
   */
  readonly code: string;
  /**
   * Seven in each entry, but the position does not stand for the same subject everywhere: index 1
   * is news in the UK entry and sport in the FR one, where news comes at index 3. Matching genres
   * across languages by index would mix them up.
   */
  readonly genres: readonly string[];
  /**
   * Eight in each entry. A word does not identify its language, since "Canal" stands in the FR, ES
   * and PT pools and "Sol" in both ES and PT. Four of the JP words are written in kana alone, so a
   * JP word does not necessarily contain a Han character.
   */
  readonly channelWords: readonly string[];
  /**
   * Six in each entry, with differing word counts: "Saudade" is a single word and the JP and CN
   * titles hold no spaces at all. Code that splits a bare title at spaces can't count on a second
   * part.
   */
  readonly titles: readonly string[];
  /**
   * Six in each entry. Every RU text holds Cyrillic letters, and the guide test relies on Cyrillic
   * in the first programme title of a channel with a Cyrillic name, so a purely Latin text added
   * there could make it fail. Some texts contain digits, and "Новости" is a genre as well as a
   * programme.
   */
  readonly programmes: readonly string[];
  /**
   * Five in each entry, each with a space between its parts. The JP, CN and KR names put the
   * family name first and the others the given name, so the part before the space does not mean
   * the same thing in every language.
   */
  readonly people: readonly string[];
}

/**
 * Eleven entries. The tests look for accented Latin, Cyrillic, Arabic, Greek and Han characters in
 * both film and channel names. RU, AR and GR are each the sole source of their script here, while
 * Han comes from both JP and CN. The UK pools are plain ASCII, so accented letters come from the
 * other Latin entries. The readonly types guard against changes at compile time only; the arrays
 * are not frozen.
 */
export const LANGUAGES: readonly Language[] = [
  {
    prefix: 'UK',
    code: 'en',
    genres: ['Entertainment', 'News', 'Sports', 'Movies', 'Kids', 'Documentary', 'Music'],
    channelWords: ['One', 'Prime', 'Northern', 'City', 'Coast', 'Channel', 'Vision', 'Select'],
    titles: [
      'The Long Road',
      'Silent Harbour',
      'Northern Lights',
      'The Last Summer',
      'Glass Houses',
      'Wild Hearts',
    ],
    programmes: [
      'Morning Live',
      'World News',
      'The Quiz Hour',
      'Garden Rescue',
      'Match of the Week',
      'Late Show',
    ],
    people: ['Emma Stone-Hill', 'James Carter', 'Olivia Grant', 'Noah Bennett', 'Amelia Ward'],
  },
  {
    prefix: 'FR',
    code: 'fr',
    genres: ['Généraliste', 'Sport', 'Cinéma', 'Info', 'Jeunesse', 'Découverte', 'Musique'],
    channelWords: ['Télé', 'Canal', 'Écran', 'Côte', 'Étoile', 'Rivière', 'Lumière', 'Été'],
    titles: [
      'Le Dernier Été',
      'La Fenêtre Ouverte',
      'Après la Pluie',
      'Les Enfants du Lac',
      'Chère Élise',
      'Noël à Québec',
    ],
    programmes: [
      'Le Journal',
      'Météo',
      'Des Chiffres et des Lettres',
      'Cinéma de Minuit',
      'Téléfoot',
      "L'Été en Fête",
    ],
    people: ['Éloïse Marchand', 'François Lefèvre', 'Hélène Dubois', 'Jérôme Gauthier', 'Zoé Bérenger'],
  },
  {
    prefix: 'DE',
    code: 'de',
    genres: ['Unterhaltung', 'Nachrichten', 'Sport', 'Filme', 'Kinder', 'Doku', 'Musik'],
    channelWords: ['Fernsehen', 'Süd', 'Nord', 'Bühne', 'Blick', 'Welle', 'Straße', 'Grün'],
    titles: [
      'Der Große Fluss',
      'Über den Wolken',
      'Die Stille Straße',
      'Grüße aus München',
      'Schöne Grüße',
      'Der Schlüssel',
    ],
    programmes: ['Tagesschau', 'Wetter', 'Sportschau', 'Tatort', 'Kochen mit Jürgen', 'Nachtcafé'],
    people: ['Jürgen Müller', 'Käthe Schröder', 'Lukas Weiß', 'Sören Böhm', 'Anja Groß'],
  },
  {
    prefix: 'ES',
    code: 'es',
    genres: ['Generalista', 'Noticias', 'Deportes', 'Películas', 'Niños', 'Documentales', 'Música'],
    channelWords: ['Televisión', 'Canal', 'Señal', 'Sol', 'Norte', 'Mañana', 'Pasión', 'Música'],
    titles: [
      'El Último Tren',
      'La Canción del Mar',
      'Años de Fuego',
      'Niños de la Montaña',
      'Corazón Valiente',
      'Mañana Será',
    ],
    programmes: [
      'Telediario',
      'El Tiempo',
      'Fútbol en Directo',
      'La Ruleta',
      'Cocina Fácil',
      'Noche de Cine',
    ],
    people: ['José Martínez', 'María Núñez', 'Íñigo Peña', 'Lucía Gómez', 'Ángel Ibáñez'],
  },
  {
    prefix: 'PT',
    code: 'pt',
    genres: ['Generalistas', 'Notícias', 'Desporto', 'Filmes', 'Infantil', 'Documentários', 'Música'],
    channelWords: ['Televisão', 'Canal', 'Coração', 'Ação', 'Sol', 'Mar', 'Emoção', 'Visão'],
    titles: [
      'O Último Verão',
      'Coração de Pedra',
      'A Ilha Perdida',
      'Saudade',
      'Mãe Coragem',
      'Caminhos do Sertão',
    ],
    programmes: [
      'Jornal da Noite',
      'Previsão do Tempo',
      'Futebol Ao Vivo',
      'Novela das Nove',
      'Bom Dia',
      'Cinema em Casa',
    ],
    people: ['João Conceição', 'Inês Araújo', 'Sebastião Gonçalves', 'Mariana Simões', 'Tomás Leão'],
  },
  {
    prefix: 'RU',
    code: 'ru',
    genres: ['Эфирные', 'Новости', 'Спорт', 'Кино', 'Детские', 'Познавательные', 'Музыка'],
    channelWords: ['Первый', 'Канал', 'Звезда', 'Север', 'Мир', 'Кино', 'Дом', 'Премьер'],
    titles: ['Тёмная Вода', 'Последний Поезд', 'Белые Ночи', 'Дом у Реки', 'Зимний Сад', 'Горькое Лето'],
    programmes: [
      'Новости',
      'Доброе Утро',
      'Погода',
      'Футбол. Прямая трансляция',
      'Вечерний Эфир',
      'Кино на Ночь',
    ],
    people: ['Анна Смирнова', 'Иван Петров', 'Ольга Кузнецова', 'Дмитрий Соколов', 'Екатерина Волкова'],
  },
  {
    prefix: 'AR',
    code: 'ar',
    genres: ['عام', 'أخبار', 'رياضة', 'أفلام', 'أطفال', 'وثائقي', 'موسيقى'],
    channelWords: ['قناة', 'الأولى', 'النهار', 'الشرق', 'الفجر', 'النيل', 'السلام', 'الخليج'],
    titles: ['الطريق الطويل', 'بيت الرمال', 'ليالي القاهرة', 'نجمة الصحراء', 'حكاية البحر', 'رسالة أخيرة'],
    programmes: ['نشرة الأخبار', 'صباح الخير', 'الطقس', 'مباراة اليوم', 'سهرة الليلة', 'فيلم السهرة'],
    people: ['محمد الأمين', 'فاطمة الزهراء', 'أحمد سليمان', 'ليلى حسن', 'يوسف خليل'],
  },
  {
    prefix: 'GR',
    code: 'el',
    genres: ['Γενικά', 'Ειδήσεις', 'Αθλητικά', 'Ταινίες', 'Παιδικά', 'Ντοκιμαντέρ', 'Μουσική'],
    channelWords: ['Κανάλι', 'Θάλασσα', 'Ήλιος', 'Βορράς', 'Ελλάδα', 'Φως', 'Ράδιο', 'Πρώτο'],
    titles: ['Η Θάλασσα', 'Το Τελευταίο Καλοκαίρι', 'Νύχτα στην Αθήνα', 'Ο Φάρος', 'Χρυσή Αυγή', 'Το Νησί'],
    programmes: [
      'Ειδήσεις',
      'Καλημέρα Ελλάδα',
      'Καιρός',
      'Αθλητική Κυριακή',
      'Βραδινή Ταινία',
      'Μουσικό Κουτί',
    ],
    people: [
      'Γιώργος Παπαδόπουλος',
      'Μαρία Οικονόμου',
      'Νίκος Γεωργίου',
      'Ελένη Δημητρίου',
      'Κώστας Νικολάου',
    ],
  },
  {
    prefix: 'JP',
    code: 'ja',
    genres: ['総合', 'ニュース', 'スポーツ', '映画', 'キッズ', 'ドキュメンタリー', '音楽'],
    channelWords: ['テレビ', '東京', '日本', 'さくら', 'ひかり', 'みらい', '放送', '北海道'],
    titles: ['夏の終わり', '東京の空', '静かな海', '桜の約束', '雨の日の手紙', '遠い町'],
    programmes: ['ニュース7', 'おはよう日本', '天気予報', 'プロ野球中継', '深夜映画', '音楽の時間'],
    people: ['佐藤 花子', '鈴木 一郎', '高橋 美咲', '田中 健太', '伊藤 さくら'],
  },
  {
    prefix: 'CN',
    code: 'zh',
    genres: ['综合', '新闻', '体育', '电影', '少儿', '纪录片', '音乐'],
    channelWords: ['电视台', '中央', '东方', '卫视', '长江', '明珠', '天地', '华夏'],
    titles: ['长河落日', '北京的秋天', '月光下的城', '无声的海', '青春之歌', '远方的家'],
    programmes: ['新闻联播', '早间新闻', '天气预报', '足球之夜', '电影频道', '音乐之声'],
    people: ['王 芳', '李 伟', '张 静', '刘 洋', '陈 晨'],
  },
  {
    prefix: 'KR',
    code: 'ko',
    genres: ['종합', '뉴스', '스포츠', '영화', '어린이', '다큐멘터리', '음악'],
    channelWords: ['방송', '서울', '한강', '아리랑', '하늘', '바다', '누리', '별빛'],
    titles: ['마지막 여름', '서울의 밤', '바다의 노래', '봄날', '기억의 집', '푸른 하늘'],
    programmes: ['뉴스 9', '아침마당', '날씨', '야구 중계', '주말 영화', '음악 캠프'],
    people: ['김 민준', '이 서연', '박 지훈', '최 유나', '정 하늘'],
  },
];
