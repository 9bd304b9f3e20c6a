// The grammar reading's texts in each UI language.
import type { Locale } from '../messages';
import type { ClauseKind, Role, Tense } from './sentence_grammar_kinds';

/**
 * Every language object below is typed as this, so a new field, or a new member of Role,
 * ClauseKind or Tense, stops the build until all four languages have a text for it. Names in
 * braces, such as {text}, are plain characters in ordinary strings, not template literals. The
 * compiler doesn't check them, so a misspelled or dropped one still builds; keep the same names in
 * every language when rewording.
 */
export interface Texts {
  roles: Record<Role, string>;
  /**
   * Kept apart from `roles` because a clause's name can't be built from a role's: Japanese calls
   * the adverbial role 修飾語 but the adverbial clause 副詞節.
   */
  clauses: Record<ClauseKind, string>;
  /**
   * Each text has the single slot {text}, the words of the sentence being explained.
   */
  explain: Record<Role, string>;
  /**
   * Needs two values, {text} for the whole clause and {word} for its opener: for "because it
   * rained" the second is "because". A Span carries only a kind and token positions, so neither
   * string can be read from it directly.
   */
  explainClause: Record<ClauseKind, string>;
  simple: string;
  /**
   * Has both {structure} and {clause}. The wording counts one clause in every language, so
   * {clause} takes a single name and not a list.
   */
  complex: string;
  /** An order or an exclamation with a clause of its own: "Wait here until the bus comes." */
  complexImperative: string;
  /**
   * The slots come in a different order by language: English puts {clause} before {structure}
   * here, while Chinese and Japanese put it after. Fill them by name, never by position.
   */
  complexExclamation: string;
  /**
   * The wording says that "you" is left out, so it is true only of an order with no subject of its
   * own, such as "Close the door."
   */
  imperative: string;
  /** An order that names whom it gives the order to: "Everybody stand up!" */
  imperativeSubject: string;
  /**
   * Has {structure} but no {clause}, so a clause found in a question can't be named through this
   * text.
   */
  question: string;
  exclamation: string;
  /** Added when the reading found no subject in a sentence that must have one. */
  unsure: string;
  /**
   * Takes no values, as there is no subject and verb to lay out. It calls the sentence a
   * statement, hence the separate wordings for cries and questions.
   */
  noStructure: string;
  /** The same, for a short cry ending in "!" and a short question. */
  noStructureExclamation: string;
  noStructureQuestion: string;
  /**
   * The spaces belong to the value, so names joined with it need none of their own: Subject and
   * Predicate give "Subject + Predicate".
   */
  join: string;
  /**
   * Each pair is the name first, then the explanation. Both are strings, so the compiler won't
   * notice a swap. Only the explanation for `modal` has a slot, {modal}; the other six are shown
   * as they stand.
   */
  tenses: Record<Tense, [string, string]>;
  /**
   * The same order as a `tenses` pair, name then explanation. It stands alone because being a
   * question is not a Tense.
   */
  questionPoint: [string, string];
  noteStem: string;
  /**
   * Names {subject} in its wording, so it makes sense only when a subject was found; `noteStem`
   * has no slot and needs none.
   */
  notePause: string;
}

/**
 * The curly quotes around a slot are part of the shown text, so a value goes in bare: "The dog" in
 * `explain.subject` begins “The dog”是主语.
 */
const zhCN: Texts = {
  roles: { subject: '主语', predicate: '谓语', object: '宾语', complement: '表语', adverbial: '状语' },
  clauses: { adverbial: '状语从句', object: '宾语从句', relative: '定语从句' },
  explain: {
    subject: '“{text}”是主语，说明这句话在讲谁或什么。',
    predicate: '“{text}”是谓语，说明主语做什么或处于什么状态。',
    object: '“{text}”是宾语，是动作的对象。',
    complement: '“{text}”是表语，跟在系动词后面，说明主语的身份或状态。',
    adverbial: '“{text}”是状语，说明动作发生的地点、时间或方式。',
  },
  explainClause: {
    adverbial: '“{text}”是由“{word}”引导的状语从句，说明时间、原因或条件。',
    object: '“{text}”是由“{word}”引导的宾语从句，整个从句作动词的宾语。',
    relative: '“{text}”是由“{word}”引导的定语从句，修饰它前面的名词。',
  },
  simple: '这是一个简单句，结构是“{structure}”。',
  complex: '这是一个复合句：主句结构是“{structure}”，另有一个{clause}。',
  complexImperative: '这是一个祈使句：主句结构是“{structure}”，另有一个{clause}。',
  complexExclamation: '这是一个感叹句：主句结构是“{structure}”，另有一个{clause}。',
  imperative: '这是一个祈使句，省略了主语 you，结构是“{structure}”。',
  imperativeSubject: '这是一个祈使句，主语说明命令给谁，结构是“{structure}”。',
  question: '这是一个疑问句，结构是“{structure}”。',
  exclamation: '这是一个感叹句，结构是“{structure}”。',
  unsure: '这句话的主语无法确定，请结合上下文判断。',
  noStructure: '这是一个简短的陈述句，没有完整的主谓结构，可以整句理解。',
  noStructureExclamation: '这是一个简短的感叹句，没有完整的主谓结构，可以整句理解。',
  noStructureQuestion: '这是一个简短的疑问句，没有完整的主谓结构，可以整句理解。',
  join: ' + ',
  tenses: {
    future: ['一般将来时', 'will + 动词原形，表示将来要发生的事。'],
    presentContinuous: ['现在进行时', 'am / is / are + 动词 -ing，表示正在发生的动作。'],
    pastContinuous: ['过去进行时', 'was / were + 动词 -ing，表示过去某个时刻正在发生的动作。'],
    presentPerfect: ['现在完成时', 'has / have + 过去分词，表示已经完成并与现在有关的动作。'],
    past: ['一般过去时', '动词用过去式，表示过去发生的事。'],
    modal: ['情态动词', '“{modal}”后面跟动词原形，表示能力、可能、义务或建议。'],
    present: ['一般现在时', '表示经常发生的事或现在的状态；主语是第三人称单数时，动词要加 -s 或 -es。'],
  },
  questionPoint: ['疑问句', '句末用问号，朗读时句尾语调通常上扬。'],
  noteStem: '先找到谓语动词，再向前找主语、向后找宾语，就能看清句子的主干。',
  notePause: '朗读时可以在“{subject}”后面稍作停顿，让句子结构更清楚。',
};

/**
 * Not a character-by-character conversion of `zhCN`: tense names end in 式 where the other has 时,
 * and slots stand in corner brackets. Converting that object by script would lose these, so a
 * change of wording has to be made in both by hand.
 */
const zhTW: Texts = {
  roles: { subject: '主語', predicate: '謂語', object: '賓語', complement: '表語', adverbial: '狀語' },
  clauses: { adverbial: '狀語從句', object: '賓語從句', relative: '定語從句' },
  explain: {
    subject: '「{text}」是主語，說明這句話在講誰或什麼。',
    predicate: '「{text}」是謂語，說明主語做什麼或處於什麼狀態。',
    object: '「{text}」是賓語，是動作的對象。',
    complement: '「{text}」是表語，跟在系動詞後面，說明主語的身分或狀態。',
    adverbial: '「{text}」是狀語，說明動作發生的地點、時間或方式。',
  },
  explainClause: {
    adverbial: '「{text}」是由「{word}」引導的狀語從句，說明時間、原因或條件。',
    object: '「{text}」是由「{word}」引導的賓語從句，整個從句作動詞的賓語。',
    relative: '「{text}」是由「{word}」引導的定語從句，修飾它前面的名詞。',
  },
  simple: '這是一個簡單句，結構是「{structure}」。',
  complex: '這是一個複合句：主句結構是「{structure}」，另有一個{clause}。',
  complexImperative: '這是一個祈使句：主句結構是「{structure}」，另有一個{clause}。',
  complexExclamation: '這是一個感嘆句：主句結構是「{structure}」，另有一個{clause}。',
  imperative: '這是一個祈使句，省略了主語 you，結構是「{structure}」。',
  imperativeSubject: '這是一個祈使句，主語說明命令給誰，結構是「{structure}」。',
  question: '這是一個疑問句，結構是「{structure}」。',
  exclamation: '這是一個感嘆句，結構是「{structure}」。',
  unsure: '這句話的主語無法確定，請結合上下文判斷。',
  noStructure: '這是一個簡短的陳述句，沒有完整的主謂結構，可以整句理解。',
  noStructureExclamation: '這是一個簡短的感嘆句，沒有完整的主謂結構，可以整句理解。',
  noStructureQuestion: '這是一個簡短的疑問句，沒有完整的主謂結構，可以整句理解。',
  join: ' + ',
  tenses: {
    future: ['一般將來式', 'will + 動詞原形，表示將來要發生的事。'],
    presentContinuous: ['現在進行式', 'am / is / are + 動詞 -ing，表示正在發生的動作。'],
    pastContinuous: ['過去進行式', 'was / were + 動詞 -ing，表示過去某個時刻正在發生的動作。'],
    presentPerfect: ['現在完成式', 'has / have + 過去分詞，表示已經完成並與現在有關的動作。'],
    past: ['一般過去式', '動詞用過去式，表示過去發生的事。'],
    modal: ['情態動詞', '「{modal}」後面接動詞原形，表示能力、可能、義務或建議。'],
    present: ['一般現在式', '表示經常發生的事或現在的狀態；主語是第三人稱單數時，動詞要加 -s 或 -es。'],
  },
  questionPoint: ['疑問句', '句末用問號，朗讀時句尾語調通常上揚。'],
  noteStem: '先找到謂語動詞，再向前找主語、向後找賓語，就能看清句子的主幹。',
  notePause: '朗讀時可以在「{subject}」後面稍作停頓，讓句子結構更清楚。',
};

/**
 * Strings are single-quoted so that the double quotes around {text} and {word} need no escaping;
 * an apostrophe added to a text would.
 */
const en: Texts = {
  roles: { subject: 'Subject', predicate: 'Predicate', object: 'Object', complement: 'Complement', adverbial: 'Adverbial' },
  clauses: { adverbial: 'Adverbial clause', object: 'Object clause', relative: 'Relative clause' },
  explain: {
    subject: '"{text}" is the subject: who or what the sentence is about.',
    predicate: '"{text}" is the predicate: what the subject does or is.',
    object: '"{text}" is the object: what the action is done to.',
    complement: '"{text}" is the complement: after the linking verb, it says what the subject is or is like.',
    adverbial: '"{text}" is an adverbial: it tells where, when or how.',
  },
  explainClause: {
    adverbial: '"{text}" is an adverbial clause introduced by "{word}": it gives a time, reason or condition.',
    object: '"{text}" is an object clause introduced by "{word}": the whole clause is the object of the verb.',
    relative: '"{text}" is a relative clause introduced by "{word}": it describes the noun before it.',
  },
  simple: 'A simple sentence: {structure}.',
  complex: 'A complex sentence: the main clause is {structure}, with one {clause}.',
  complexImperative: 'An imperative sentence with one {clause}: the main clause is {structure}.',
  complexExclamation: 'An exclamation with one {clause}: the main clause is {structure}.',
  imperative: 'An imperative sentence: the subject "you" is left out; the structure is {structure}.',
  imperativeSubject: 'An imperative sentence: its subject says who is told; the structure is {structure}.',
  question: 'A question: {structure}.',
  exclamation: 'An exclamation: {structure}.',
  unsure: 'This reading cannot tell its subject for sure.',
  noStructure: 'A short statement without a full subject and verb; read it as a whole.',
  noStructureExclamation: 'An exclamation without a full subject and verb; read it as a whole.',
  noStructureQuestion: 'A question without a full subject and verb; read it as a whole.',
  join: ' + ',
  tenses: {
    future: ['Simple future', 'will + the base verb: something that is going to happen.'],
    presentContinuous: ['Present continuous', 'am / is / are + verb-ing: something happening now.'],
    pastContinuous: ['Past continuous', 'was / were + verb-ing: something that was happening at a time in the past.'],
    presentPerfect: ['Present perfect', 'has / have + past participle: something done that still matters now.'],
    past: ['Simple past', 'The verb is in the past form: something that happened before.'],
    modal: ['Modal verb', '"{modal}" + the base verb: ability, possibility, duty or advice.'],
    present: ['Simple present', 'Things that happen often or are true now; with he, she or it the verb takes -s or -es.'],
  },
  questionPoint: ['Question', 'It ends with a question mark; the voice usually rises at the end.'],
  noteStem: 'Find the verb first, then look before it for the subject and after it for the object.',
  notePause: 'When reading aloud, pause briefly after "{subject}" to make the structure clear.',
};

/**
 * The count follows the clause name here, so `complex` with 主語 + 述語 and 副詞節 ends 副詞節が一つあります. A
 * name put into {clause} must therefore bring no particle or number of its own.
 */
const ja: Texts = {
  roles: { subject: '主語', predicate: '述語', object: '目的語', complement: '補語', adverbial: '修飾語' },
  clauses: { adverbial: '副詞節', object: '目的語節', relative: '関係詞節' },
  explain: {
    subject: '「{text}」は主語で、この文が誰や何について話しているかを表します。',
    predicate: '「{text}」は述語で、主語が何をするか、どんな状態かを表します。',
    object: '「{text}」は目的語で、動作の対象です。',
    complement: '「{text}」は補語で、be 動詞などの後ろで主語が何か、どんな様子かを表します。',
    adverbial: '「{text}」は修飾語で、場所・時・やり方を表します。',
  },
  explainClause: {
    adverbial: '「{text}」は「{word}」で始まる副詞節で、時・理由・条件を表します。',
    object: '「{text}」は「{word}」で始まる目的語節で、節全体が動詞の目的語です。',
    relative: '「{text}」は「{word}」で始まる関係詞節で、前の名詞を説明します。',
  },
  simple: '単文です。構造は「{structure}」です。',
  complex: '複文です。主節の構造は「{structure}」で、{clause}が一つあります。',
  complexImperative: '命令文です。主節の構造は「{structure}」で、{clause}が一つあります。',
  complexExclamation: '感嘆文です。主節の構造は「{structure}」で、{clause}が一つあります。',
  imperative: '命令文です。主語の you が省略されていて、構造は「{structure}」です。',
  imperativeSubject: '命令文です。主語は命令される人を表していて、構造は「{structure}」です。',
  question: '疑問文です。構造は「{structure}」です。',
  exclamation: '感嘆文です。構造は「{structure}」です。',
  unsure: 'この文の主語ははっきり決められません。前後の文から考えましょう。',
  noStructure: '主語と動詞がそろっていない短い平叙文です。まとまりとして理解しましょう。',
  noStructureExclamation: '主語と動詞がそろっていない短い感嘆文です。まとまりとして理解しましょう。',
  noStructureQuestion: '主語と動詞がそろっていない短い疑問文です。まとまりとして理解しましょう。',
  join: ' + ',
  tenses: {
    future: ['未来形', 'will + 動詞の原形で、これから起こることを表します。'],
    presentContinuous: ['現在進行形', 'am / is / are + 動詞の -ing 形で、今起きている動作を表します。'],
    pastContinuous: ['過去進行形', 'was / were + 動詞の -ing 形で、過去のある時点で起きていた動作を表します。'],
    presentPerfect: ['現在完了形', 'has / have + 過去分詞で、今につながる完了した動作を表します。'],
    past: ['過去形', '動詞が過去形で、過去に起きたことを表します。'],
    modal: ['助動詞', '「{modal}」+ 動詞の原形で、能力・可能性・義務・助言を表します。'],
    present: ['現在形', 'いつもすることや今の状態を表します。主語が三人称単数のとき、動詞に -s / -es が付きます。'],
  },
  questionPoint: ['疑問文', '文末が疑問符で、読むときは語尾を上げることが多いです。'],
  noteStem: 'まず動詞を見つけ、その前に主語、後ろに目的語を探すと、文の骨組みが見えます。',
  notePause: '音読するときは「{subject}」の後で少し区切ると、文の構造が伝わりやすくなります。',
};

/**
 * Typed by Locale, so a locale added to the messages module fails to build here until it has
 * texts. Keys must match exactly: "zh" alone finds nothing, and there is no fallback, so narrow an
 * outside string to a Locale before the lookup. The objects are shared and not frozen; fill slots
 * in a new string and never write back to a field.
 */
export const textsByLocale: Record<Locale, Texts> = { 'zh-CN': zhCN, 'zh-TW': zhTW, en, ja };
