// The words the game tests play, as the server's catalogue and syllable splitter give them.

/** "Sound Explorers", unit "Short vowels", by the meaning the word card shows. */
const shortVowelWords: Readonly<Record<string, string>> = {
  钢笔: 'pen',
  床: 'bed',
  母鸡: 'hen',
  腿: 'leg',
  猪: 'pig',
  坐: 'sit',
  鱼: 'fish',
  牛奶: 'milk',
  太阳: 'sun',
  公共汽车: 'bus',
  杯子: 'cup',
  鸭子: 'duck',
};

/** "Sound Explorers", unit "Long vowels", by the meaning the word card shows. */
export const longVowelWords: Readonly<Record<string, string>> = {
  蛋糕: 'cake',
  自行车: 'bike',
  家: 'home',
  树: 'tree',
  书: 'book',
  月亮: 'moon',
  雨: 'rain',
  船: 'boat',
  星星: 'star',
  鸟: 'bird',
};

/** The words of "Sound Explorers", the book a new learner starts on, by the meaning the card shows. */
export const soundExplorerWords: Readonly<Record<string, string>> = { ...shortVowelWords, ...longVowelWords };

/** The syllable book's words and their syllables. */
export const syllableBookWords: Readonly<Record<string, readonly string[]>> = {
  tiger: ['ti', 'ger'],
  window: ['win', 'dow'],
  apple: ['ap', 'ple'],
  rabbit: ['rab', 'bit'],
  monkey: ['mon', 'key'],
  pencil: ['pen', 'cil'],
  yellow: ['yel', 'low'],
  banana: ['ba', 'na', 'na'],
  elephant: ['el', 'e', 'phant'],
  umbrella: ['um', 'brel', 'la'],
  dinosaur: ['di', 'no', 'saur'],
  computer: ['com', 'pu', 'ter'],
};

/** The words of a syllable table whose syllables all lie on the board's free cells (solved ones null). */
export function wordsOn(words: Readonly<Record<string, readonly string[]>>, cells: ReadonlyArray<string | null>): string[] {
  const left = cells.filter((cell): cell is string => cell !== null);
  return Object.entries(words)
    .filter(([, parts]) => {
      const pool = [...left];
      return parts.every((part) => pool.includes(part) && pool.splice(pool.indexOf(part), 1).length > 0);
    })
    .map(([word]) => word);
}
