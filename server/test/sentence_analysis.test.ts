import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { analyseSentence } from '../src/actions/sentence_grammar';
import { postAs, signIn, startServer, type Account } from './helpers';

const server = await startServer();
afterAll(() => server.close());
let account: Account;

beforeEach(async () => {
  account = await signIn(server, `analysis-${Math.random()}`);
});
afterEach(() => vi.useRealTimers());

async function script(body: Record<string, unknown>) {
  const answer = await server.app.inject({ method: 'POST', url: '/__test__/sentence_analysis', payload: body });
  return { status: answer.statusCode, body: answer.json() as Record<string, unknown> };
}

async function ask(fields: Record<string, string>) {
  const { body } = await postAs(server, account, 'sentence_analysis', fields);
  return { code: body.code, message: body.message, data: body.data as Record<string, unknown> };
}

describe('sentence_analysis jobs', () => {
  it('queues a job, runs it and completes it with content, keeping one job per sentence', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2026, 0, 5, 8));
    const first = await ask({ sentence_text: '  The cat   sat on the mat. ' });
    expect(first.code).toBe('sentence_analysis_1000');
    expect(first.data).toMatchObject({ status: 'queued', retry_after: 1, revision: '1', error_message: '' });
    expect(first.data.analysis_id).toBeGreaterThan(0);
    expect(first.data).not.toHaveProperty('content_json');
    expect(first.data).not.toHaveProperty('content_locale');

    vi.setSystemTime(Date.UTC(2026, 0, 5, 8) + 700);
    expect((await ask({ sentence_text: 'The cat sat on the mat.' })).data).toMatchObject({ status: 'running', analysis_id: first.data.analysis_id });

    vi.setSystemTime(Date.UTC(2026, 0, 5, 8) + 2000);
    const done = await ask({ sentence_text: 'The cat sat on the mat.' });
    expect(done.data).toMatchObject({ status: 'completed', analysis_id: first.data.analysis_id });
    const content = JSON.parse(done.data.content_json as string);
    expect(content.components.map((c: { text: string; label: string }) => [c.text, c.label])).toEqual([
      ['The cat', 'Subject'],
      ['sat', 'Predicate'],
      ['on the mat', 'Adverbial'],
    ]);
    expect(content.grammar_points[0]!.title).toBe('Simple past');
  });

  it('answers a content version 2 request in the expected locale and refuses other locales with 9001', async () => {
    await script({ sentence: 'I like apples.', queued_ms: 0, running_ms: 0 });
    const ja = await ask({ sentence_text: 'I like apples.', content_version: '2', expected_content_locale: 'ja' });
    expect(ja.data).toMatchObject({ status: 'completed', content_locale: 'ja' });
    expect(JSON.parse(ja.data.content_json as string).components[0]).toMatchObject({ text: 'I', label: '主語' });
    const zh = await ask({ sentence_text: 'I like apples.', content_version: '2', expected_content_locale: 'zh-CN' });
    expect(zh.data.analysis_id).not.toBe(ja.data.analysis_id);
    expect((await ask({ sentence_text: 'I like apples.', content_version: '2', expected_content_locale: 'en' })).code).toBe('sentence_analysis_9001');
  });

  it.each([
    [{ sentence_text: '我喜欢苹果。' }, 'sentence_analysis_1007'],
    [{ sentence_text: '' }, 'sentence_analysis_1002'],
    [{ sentence_text: 'a'.repeat(2001) }, 'sentence_analysis_1002'],
    [{ sentence_text: 'I run.', content_version: '3' }, 'sentence_analysis_1002'],
    [{ sentence_text: 'I run.', retry: 'yes' }, 'sentence_analysis_1002'],
  ])('refuses %o with %s', async (fields, code) => {
    const answer = await ask(fields);
    expect(answer.code).toBe(code);
    if (code.endsWith('1007')) expect(answer.message).toBe('This sentence has no English words to analyze.');
  });

  it('takes a sentence of exactly 2000 code points and needs a signed-in token', async () => {
    expect((await ask({ sentence_text: `${'😀'.repeat(1990)} I swim.` })).code).toBe('sentence_analysis_1000');
    const { body } = await postAs(server, { token: 'nope', userid: account.userid }, 'sentence_analysis', { sentence_text: 'I swim.' });
    expect(body.code).toBe('sentence_analysis_6001');
  });

  it('keeps a failed job failed until a retry runs it again', async () => {
    await script({ sentence: 'We play in the park.', outcome: 'fail', error_message: 'Model busy', queued_ms: 0, running_ms: 0 });
    const failed = await ask({ sentence_text: 'We play in the park.' });
    expect(failed.data).toMatchObject({ status: 'failed', error_message: 'Model busy', revision: '1' });
    expect((await ask({ sentence_text: 'We play in the park.' })).data).toMatchObject({ status: 'failed' });
    const rerun = await ask({ sentence_text: 'We play in the park.', retry: '1' });
    expect(rerun.data).toMatchObject({ status: 'completed', revision: '2', error_message: '', analysis_id: failed.data.analysis_id });
    // A retry of a job that did not fail changes nothing.
    expect((await ask({ sentence_text: 'We play in the park.', retry: '1' })).data).toMatchObject({ status: 'completed', revision: '2' });
  });

  it('leaves a stalled job running with the scripted retry hint, for its own account only', async () => {
    await script({ sentence: 'She reads a book.', outcome: 'stall', retry_after: 5, queued_ms: 0 });
    expect((await ask({ sentence_text: 'She reads a book.' })).data).toMatchObject({ status: 'running', retry_after: 5 });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 3_600_000);
    expect((await ask({ sentence_text: 'She reads a book.' })).data).toMatchObject({ status: 'running' });
    vi.useRealTimers();
    await server.app.inject({ method: 'DELETE', url: '/__test__/sentence_analysis' });
    account = await signIn(server, `analysis-other-${Math.random()}`);
    expect((await ask({ sentence_text: 'She reads a book.' })).data).toMatchObject({ status: 'queued', retry_after: 1 });
  });

  it.each([{}, { sentence: 'Hi there.', outcome: 'later' }, { sentence: 'Hi there.', failures: -1 }])('refuses the script %o', async (body) => {
    expect((await script(body)).status).toBe(400);
  });
});

describe('the grammar reading', () => {
  it.each([
    [
      'She is reading a book in the garden.',
      [
        ['She', 'Subject'],
        ['is reading', 'Predicate'],
        ['a book', 'Object'],
        ['in the garden', 'Adverbial'],
      ],
      'Present continuous',
    ],
    [
      'My dog is happy.',
      [
        ['My dog', 'Subject'],
        ['is', 'Predicate'],
        ['happy', 'Complement'],
      ],
      'Simple present',
    ],
    [
      'Open the door.',
      [
        ['Open', 'Predicate'],
        ['the door', 'Object'],
      ],
      'Simple present',
    ],
    [
      'We can swim.',
      [
        ['We', 'Subject'],
        ['can swim', 'Predicate'],
      ],
      'Modal verb',
    ],
  ])('reads "%s"', (sentence, components, tense) => {
    const content = analyseSentence(sentence, 'en');
    expect(content.components.map((c) => [c.text, c.label])).toEqual(components);
    expect(content.grammar_points[0]!.title).toBe(tense);
    for (const component of content.components) expect(sentence).toContain(component.text);
  });

  // S subject, P predicate, O object, C complement, A adverbial; clauses as "kind: words".
  const roles: Record<string, string> = { S: 'Subject', P: 'Predicate', O: 'Object', C: 'Complement', A: 'Adverbial' };
  it.each<[string, string, string[], string, string]>([
    // Questions: an auxiliary or a question word first.
    ['Have you ever seen a purple cow?', 'P:Have S:you A:ever P:seen O:a purple cow', [], 'Present perfect', 'A question'],
    ['Does the cat like milk?', 'P:Does S:the cat P:like O:milk', [], 'Simple present', 'A question'],
    ['Did you see the rainbow?', 'P:Did S:you P:see O:the rainbow', [], 'Simple past', 'A question'],
    ['Can you help me?', 'P:Can S:you P:help O:me', [], 'Modal verb', 'A question'],
    ['Is the dog happy?', 'P:Is S:the dog C:happy', [], 'Simple present', 'A question'],
    ['Where do you live?', 'A:Where P:do S:you P:live', [], 'Simple present', 'A question'],
    ['Who ate the cake?', 'S:Who P:ate O:the cake', [], 'Simple past', 'A question'],
    ['What is your name?', 'C:What P:is S:your name', [], 'Simple present', 'A question'],
    ['What did you eat?', 'O:What P:did S:you P:eat', [], 'Simple past', 'A question'],
    ['Why is the sky blue?', 'A:Why P:is S:the sky C:blue', [], 'Simple present', 'A question'],
    ['How many legs does a spider have?', 'O:How many legs P:does S:a spider P:have', [], 'Simple present', 'A question'],
    ['How many children came to the party?', 'S:How many children P:came A:to the party', [], 'Simple past', 'A question'],
    // Imperatives.
    ['Please close the door.', 'P:close O:the door', [], 'Simple present', 'An imperative sentence'],
    ["Don't touch the stove!", "P:Don't touch O:the stove", [], 'Simple present', 'An imperative sentence'],
    ["Let's go to the zoo!", "P:Let's go A:to the zoo", [], 'Simple present', 'An imperative sentence'],
    ['Pick up your toys, please.', 'P:Pick up O:your toys', [], 'Simple present', 'An imperative sentence'],
    ['Look at the stars!', 'P:Look A:at the stars', [], 'Simple present', 'An imperative sentence'],
    // Relative, object and adverbial clauses.
    [
      'The little dog that lives next door barks at night.',
      'S:The little dog that lives next door P:barks A:at night',
      ['Relative clause: that lives next door'],
      'Simple present',
      'A complex sentence',
    ],
    [
      'The boy who won the race was very happy.',
      'S:The boy who won the race P:was C:very happy',
      ['Relative clause: who won the race'],
      'Simple past',
      'A complex sentence',
    ],
    ['The book that I read was funny.', 'S:The book that I read P:was C:funny', ['Relative clause: that I read'], 'Simple past', 'A complex sentence'],
    ['This is the house where I live.', 'S:This P:is C:the house', ['Relative clause: where I live'], 'Simple present', 'A complex sentence'],
    ['I think that the moon is made of cheese.', 'S:I P:think', ['Object clause: that the moon is made of cheese'], 'Simple present', 'A complex sentence'],
    ['I know where the key is.', 'S:I P:know', ['Object clause: where the key is'], 'Simple present', 'A complex sentence'],
    ['If you are hungry, eat an apple.', 'P:eat O:an apple', ['Adverbial clause: If you are hungry'], 'Simple present', 'An imperative sentence with one'],
    ['After school, we went home.', 'A:After school S:we P:went A:home', [], 'Simple past', 'A simple sentence'],
    ['In the morning, the birds sing.', 'A:In the morning S:the birds P:sing', [], 'Simple present', 'A simple sentence'],
    // Compound subjects and predicates, two clauses joined.
    [
      'Tom and his sister went to the park and played football.',
      'S:Tom and his sister P:went A:to the park P:played O:football',
      [],
      'Simple past',
      'A simple sentence',
    ],
    ['She sings and dances every day.', 'S:She P:sings P:dances A:every day', [], 'Simple present', 'A simple sentence'],
    ['I like cats and my sister likes dogs.', 'S:I P:like O:cats S:my sister P:likes O:dogs', [], 'Simple present', 'A simple sentence'],
    ['The cat and the dog are friends.', 'S:The cat and the dog P:are C:friends', [], 'Simple present', 'A simple sentence'],
    // Tenses, objects and adverbials.
    ['They will visit their grandmother tomorrow.', 'S:They P:will visit O:their grandmother A:tomorrow', [], 'Simple future', 'A simple sentence'],
    ['He is going to bake a cake.', 'S:He P:is going to bake O:a cake', [], 'Simple future', 'A simple sentence'],
    ['The birds were singing in the trees.', 'S:The birds P:were singing A:in the trees', [], 'Past continuous', 'A simple sentence'],
    ['She has finished her homework.', 'S:She P:has finished O:her homework', [], 'Present perfect', 'A simple sentence'],
    ['We played in the snow yesterday.', 'S:We P:played A:in the snow A:yesterday', [], 'Simple past', 'A simple sentence'],
    ['My mother gave me a red apple.', 'S:My mother P:gave O:me O:a red apple', [], 'Simple past', 'A simple sentence'],
    ["My brother doesn't like carrots.", "S:My brother P:doesn't like O:carrots", [], 'Simple present', 'A simple sentence'],
    ['It was a sunny day.', 'S:It P:was C:a sunny day', [], 'Simple past', 'A simple sentence'],
    ['I want to play outside.', 'S:I P:want O:to play A:outside', [], 'Simple present', 'A simple sentence'],
    ['The children are playing happily in the park.', 'S:The children P:are playing A:happily A:in the park', [], 'Present continuous', 'A simple sentence'],
    ['A little bird sings in the tree every morning.', 'S:A little bird P:sings A:in the tree A:every morning', [], 'Simple present', 'A simple sentence'],
    ['We had pizza for dinner last night.', 'S:We P:had O:pizza A:for dinner A:last night', [], 'Simple past', 'A simple sentence'],
    [
      'The old man who lives on the hill has three goats.',
      'S:The old man who lives on the hill P:has O:three goats',
      ['Relative clause: who lives on the hill'],
      'Simple present',
      'A complex sentence',
    ],
    ['Sam was sleeping when the phone rang.', 'S:Sam P:was sleeping', ['Adverbial clause: when the phone rang'], 'Past continuous', 'A complex sentence'],
    // A verb the tagger took for a noun.
    ['Can the frog jump over the log?', 'P:Can S:the frog P:jump A:over the log', [], 'Modal verb', 'A question'],
    ['Does your dog bark?', 'P:Does S:your dog P:bark', [], 'Simple present', 'A question'],
    // Phrasal verbs, fronted phrases, inverted subjects, quoted speech.
    ['The balloon floated away.', 'S:The balloon P:floated away', [], 'Simple past', 'A simple sentence'],
    ['Lily picked up the shiny stone.', 'S:Lily P:picked up O:the shiny stone', [], 'Simple past', 'A simple sentence'],
    ['At night the stars shine brightly.', 'A:At night S:the stars P:shine A:brightly', [], 'Simple present', 'A simple sentence'],
    ['Under the bed, Max found his sock.', 'A:Under the bed S:Max P:found O:his sock', [], 'Simple past', 'A simple sentence'],
    ['In the middle of the forest stood an old house.', 'A:In the middle of the forest P:stood S:an old house', [], 'Simple past', 'A simple sentence'],
    ['Down came the rain.', 'A:Down P:came S:the rain', [], 'Simple past', 'A simple sentence'],
    ['Where is my red ball?', 'A:Where P:is S:my red ball', [], 'Simple present', 'A question'],
    ['How old is your sister?', 'C:How old P:is S:your sister', [], 'Simple present', 'A question'],
    ['Are the cakes ready yet?', 'P:Are S:the cakes C:ready', [], 'Simple present', 'A question'],
    ['Reading books makes me happy.', 'S:Reading books P:makes O:me O:happy', [], 'Simple present', 'A simple sentence'],
    ['Today is my birthday.', 'S:Today P:is C:my birthday', [], 'Simple present', 'A simple sentence'],
    ["The hungry caterpillar didn't stop eating.", "S:The hungry caterpillar P:didn't stop O:eating", [], 'Simple past', 'A simple sentence'],
    ['The moon is shining over the hills.', 'S:The moon P:is shining A:over the hills', [], 'Present continuous', 'A simple sentence'],
    ['I think it will snow tomorrow.', 'S:I P:think', ['Object clause: it will snow tomorrow'], 'Simple present', 'A complex sentence'],
    ['"I am hungry," said the bear.', 'P:said S:the bear', ['Object clause: I am hungry'], 'Simple past', 'A complex sentence'],
    ['Tom said, "Come here."', 'S:Tom P:said', ['Object clause: Come here'], 'Simple past', 'A complex sentence'],
    ['"Hurry up," said Dad, looking at his watch.', 'P:said S:Dad A:looking at his watch', ['Object clause: Hurry up'], 'Simple past', 'A complex sentence'],
    // Complete subjects, "there is", "do" questions, orders with "never", exclamations, names spoken to.
    ['The cat with the long tail sat on the wall.', 'S:The cat with the long tail P:sat A:on the wall', [], 'Simple past', 'A simple sentence'],
    ['There are two frogs in the pond.', 'P:are S:two frogs A:in the pond', [], 'Simple present', 'A simple sentence'],
    ['Is there a cake for me?', 'P:Is S:a cake A:for me', [], 'Simple present', 'A question'],
    ['Do you like red apples?', 'P:Do S:you P:like O:red apples', [], 'Simple present', 'A question'],
    ['Never touch the stove.', 'P:Never touch O:the stove', [], 'Simple present', 'An imperative sentence'],
    ['Behind the tree hid a sleepy fox.', 'A:Behind the tree P:hid S:a sleepy fox', [], 'Simple past', 'A simple sentence'],
    ['What a big nose you have!', 'O:What a big nose S:you P:have', [], 'Simple present', 'An exclamation'],
    ['How tall the tree is!', 'C:How tall S:the tree P:is', [], 'Simple present', 'An exclamation'],
    ['The puppy ran away!', 'S:The puppy P:ran away', [], 'Simple past', 'An exclamation'],
    ['Anna, open the box.', 'P:open O:the box', [], 'Simple present', 'An imperative sentence'],
    ['Sit down, Max.', 'P:Sit down', [], 'Simple present', 'An imperative sentence'],
    ['What big eyes you have!', 'O:What big eyes S:you P:have', [], 'Simple present', 'An exclamation'],
    ['There were no cookies left in the jar.', 'P:were S:no cookies C:left A:in the jar', [], 'Simple past', 'A simple sentence'],
    // "once" says when unless a verb of its own follows, outside the noun's relative clause.
    [
      'There was once a princess who loved frogs.',
      'P:was A:once S:a princess who loved frogs',
      ['Relative clause: who loved frogs'],
      'Simple past',
      'A complex sentence',
    ],
    ['Wow, what a big splash that was!', 'C:what a big splash S:that P:was', [], 'Simple past', 'An exclamation'],
    // An interjection of two words opens the sentence; it is no part of the subject.
    ['Oh dear, it is raining!', 'S:it P:is raining', [], 'Present continuous', 'An exclamation'],
    ['Oh Tom, you are very kind.', 'S:you P:are C:very kind', [], 'Simple present', 'A simple sentence'],
    ['How the wind howled!', 'A:How S:the wind P:howled', [], 'Simple past', 'An exclamation'],
    ['What fun we had at the beach!', 'O:What fun S:we P:had A:at the beach', [], 'Simple past', 'An exclamation'],
    ['Quick, hide under the table!', 'P:hide A:under the table', [], 'Simple present', 'An imperative sentence'],
    ['Who is afraid of the big bad wolf?', 'S:Who P:is C:afraid of the big bad wolf', [], 'Simple present', 'A question'],
    ['Who is coming to tea?', 'S:Who P:is coming A:to tea', [], 'Present continuous', 'A question'],
    ['The little red hen found a grain of wheat.', 'S:The little red hen P:found O:a grain of wheat', [], 'Simple past', 'A simple sentence'],
    ['Next to the pond sat a big green frog.', 'A:Next to the pond P:sat S:a big green frog', [], 'Simple past', 'A simple sentence'],
    [
      'The girl whose kite got stuck climbed the tree.',
      'S:The girl whose kite got stuck P:climbed O:the tree',
      ['Relative clause: whose kite got stuck'],
      'Simple past',
      'A complex sentence',
    ],
    ['She smiled once the rain stopped.', 'S:She P:smiled', ['Adverbial clause: once the rain stopped'], 'Simple past', 'A complex sentence'],
    // An -ing or -ed phrase after the subject's noun, a particle after the object, a question's tag,
    // an -ing phrase before the comma, an order to "everyone".
    ['The girl holding a balloon laughed.', 'S:The girl holding a balloon P:laughed', [], 'Simple past', 'A simple sentence'],
    ['The bread made by Dad was warm.', 'S:The bread made by Dad P:was C:warm', [], 'Simple past', 'A simple sentence'],
    ['The boy kicked the ball and ran.', 'S:The boy P:kicked O:the ball P:ran', [], 'Simple past', 'A simple sentence'],
    ['Please take your shoes off.', 'P:take O:your shoes P:off', [], 'Simple present', 'An imperative sentence'],
    ['We met them on Monday.', 'S:We P:met O:them A:on Monday', [], 'Simple past', 'A simple sentence'],
    ["Your dog likes bones, doesn't he?", 'S:Your dog P:likes O:bones', [], 'Simple present', 'A question'],
    ["It is hot, isn't it?", 'S:It P:is C:hot', [], 'Simple present', 'A question'],
    ['Humming a tune, Mia painted the fence.', 'A:Humming a tune S:Mia P:painted O:the fence', [], 'Simple past', 'A simple sentence'],
    ['Smiling, the teacher opened the door.', 'A:Smiling S:the teacher P:opened O:the door', [], 'Simple past', 'A simple sentence'],
    ['Everyone sit down!', 'S:Everyone P:sit down', [], 'Simple present', 'An imperative sentence: its subject says who is told'],
    ['Everybody dress up!', 'S:Everybody P:dress up', [], 'Simple present', 'An imperative sentence: its subject says who is told'],
    ['Everyone sits down.', 'S:Everyone P:sits down', [], 'Simple present', 'A simple sentence'],
    // An order or exclamation with a clause, "always" and "be" in orders, words said, a question word
    // with its noun, "there" saying where, a verb that takes no object, a doubled word, a clause
    // after a comma, a verb missed in a clause after "if".
    ['Wait here until Dad comes.', 'P:Wait A:here', ['Adverbial clause: until Dad comes'], 'Simple present', 'An imperative sentence with one'],
    ['Before it gets dark, come inside.', 'P:come A:inside', ['Adverbial clause: Before it gets dark'], 'Simple present', 'An imperative sentence with one'],
    ['Always wash your hands.', 'P:Always wash O:your hands', [], 'Simple present', 'An imperative sentence'],
    ['You be good!', 'S:You P:be C:good', [], 'Simple present', 'An imperative sentence: its subject says who is told'],
    ['Dad asked, "Are you ready?"', 'S:Dad P:asked', ['Object clause: Are you ready'], 'Simple past', 'A complex sentence'],
    ['Which cake do you want?', 'O:Which cake P:do S:you P:want', [], 'Simple present', 'A question'],
    ['What day is it today?', 'C:What day P:is S:it A:today', [], 'Simple present', 'A question'],
    ['Which dog is the biggest?', 'S:Which dog P:is C:the biggest', [], 'Simple present', 'A question'],
    ['There goes the bus!', 'P:goes S:the bus', [], 'Simple present', 'An exclamation'],
    ['There she is!', 'A:There S:she P:is', [], 'Simple present', 'An exclamation'],
    [
      'There once lived a giant who loved cake.',
      'A:There A:once P:lived S:a giant who loved cake',
      ['Relative clause: who loved cake'],
      'Simple past',
      'A complex sentence',
    ],
    ['The cup fell off the table.', 'S:The cup P:fell A:off the table', [], 'Simple past', 'A simple sentence'],
    ['She took off her hat.', 'S:She P:took off O:her hat', [], 'Simple past', 'A simple sentence'],
    ['Round and round spun the top.', 'A:Round A:round P:spun S:the top', [], 'Simple past', 'A simple sentence'],
    ['The cat sat, the dog barked and the bird sang.', 'S:The cat P:sat S:the dog P:barked S:the bird P:sang', [], 'Simple past', 'A simple sentence'],
    ['If the baby wakes up, sing to her.', 'P:sing A:to her', ['Adverbial clause: If the baby wakes up'], 'Simple present', 'An imperative sentence with one'],
    ['Swimming in the sea makes me cold.', 'S:Swimming in the sea P:makes O:me O:cold', [], 'Simple present', 'A simple sentence'],
    // A pronoun's contracted verb, a passive with "got", a "not" with its verb left unsaid, a
    // clause of purpose after "so that".
    ["They've gone to bed.", "S:They P:'ve gone A:to bed", [], 'Present perfect', 'A simple sentence'],
    ["I'm hiding.", "S:I P:'m hiding", [], 'Present continuous', 'A simple sentence'],
    ["Let's go.", "P:Let's go", [], 'Simple present', 'An imperative sentence'],
    ['The cup got broken.', 'S:The cup P:got broken', [], 'Simple past', 'A simple sentence'],
    ['I got tired.', 'S:I P:got C:tired', [], 'Simple past', 'A simple sentence'],
    ['No, you may not.', 'S:you P:may not', [], 'Modal verb', 'A simple sentence'],
    ['We hid so that the cat could not find us.', 'S:We P:hid', ['Adverbial clause: so that the cat could not find us'], 'Simple past', 'A complex sentence'],
    // A word of order first, "neither … nor", a title before a name, a number before a word in
    // -ed, words said after "say", a word in -s ending a phrase, a name spoken to before a question.
    ['First, wash the carrots.', 'P:wash O:the carrots', [], 'Simple present', 'An imperative sentence'],
    ['Then add the salt.', 'A:Then P:add O:the salt', [], 'Simple present', 'An imperative sentence'],
    ['Next came the clowns.', 'A:Next P:came S:the clowns', [], 'Simple past', 'A simple sentence'],
    ['Neither Tom nor Sam cried.', 'S:Neither Tom nor Sam P:cried', [], 'Simple past', 'A simple sentence'],
    ['Our vet, Mr Brown, came.', 'S:Our vet, Mr Brown P:came', [], 'Simple past', 'A simple sentence'],
    ['Three spotted dogs barked.', 'S:Three spotted dogs P:barked', [], 'Simple past', 'A simple sentence'],
    ['Two boys kicked balls.', 'S:Two boys P:kicked O:balls', [], 'Simple past', 'A simple sentence'],
    ['Say sorry to your sister.', 'P:Say O:sorry A:to your sister', [], 'Simple present', 'An imperative sentence'],
    ['Tie the ribbon into bows.', 'P:Tie O:the ribbon A:into bows', [], 'Simple present', 'An imperative sentence'],
    ['Daddy, where are my socks?', 'A:where P:are S:my socks', [], 'Simple present', 'A question'],
    // "so" of degree, "Dear me," crying out, a clause asked about after "do you think", "you" told where to be.
    ['You are so kind.', 'S:You P:are C:so kind', [], 'Simple present', 'A simple sentence'],
    ['I was tired, so I slept.', 'S:I P:was C:tired S:I P:slept', [], 'Simple past', 'A simple sentence'],
    ['Dear me, the cat ran off!', 'S:the cat P:ran off', [], 'Simple past', 'An exclamation'],
    ['What do you think?', 'O:What P:do S:you P:think', [], 'Simple present', 'A question'],
    ['You wait here.', 'S:You P:wait A:here', [], 'Simple present', 'An imperative sentence: its subject says who is told'],
    ['You sit here every day.', 'S:You P:sit A:here A:every day', [], 'Simple present', 'A simple sentence'],
    // "have to", "a lot of", a list of past verbs, a letter's greeting, a day word before "be",
    // thanks, "to" and "what" subjects, "at last", "either … or".
    ['We have to go home.', 'S:We P:have to go A:home', [], 'Simple present', 'A simple sentence'],
    ['A lot of birds sang.', 'S:A lot of birds P:sang', [], 'Simple past', 'A simple sentence'],
    ['The bear yawned, stretched and slept.', 'S:The bear P:yawned P:stretched P:slept', [], 'Simple past', 'A simple sentence'],
    ['Dear Nana, we miss you.', 'S:we P:miss O:you', [], 'Simple present', 'A simple sentence'],
    ['Today is my birthday.', 'S:Today P:is C:my birthday', [], 'Simple present', 'A simple sentence'],
    ['Thank you for the cake.', 'P:Thank O:you A:for the cake', [], 'Simple present', 'A simple sentence'],
    ['Thank you, we loved it.', 'S:we P:loved O:it', [], 'Simple past', 'A simple sentence'],
    ['To run fast is hard.', 'S:To run fast P:is C:hard', [], 'Simple present', 'A simple sentence'],
    ['What we need is a map.', 'S:What we need P:is C:a map', [], 'Simple present', 'A simple sentence'],
    ['At first the baby cried.', 'A:At first S:the baby P:cried', [], 'Simple past', 'A simple sentence'],
    ['Either Tom or Sam will help.', 'S:Either Tom or Sam P:will help', [], 'Simple future', 'A simple sentence'],
    // Words said in single quotes (an apostrophe is none), "What has …?", a clause with no "that",
    // "so" and "neither" before their verb, a name's appositive, a list's middle verb, a word said
    // over, a describing word opening a place phrase, a name called between commas, how "keep" keeps,
    // a doubled word whose second opens a phrase.
    ["'Come back!' shouted Mia.", 'P:shouted S:Mia', ['Object clause: Come back'], 'Simple past', 'A complex sentence'],
    ["The twins' kite flew away.", "S:The twins' kite P:flew away", [], 'Simple past', 'A simple sentence'],
    ['What has two wheels?', 'S:What P:has O:two wheels', [], 'Simple present', 'A question'],
    ['I ate the apple you gave me.', 'S:I P:ate O:the apple', ['Relative clause: you gave me'], 'Simple past', 'A complex sentence'],
    ['The kite Dad made flew high.', 'S:The kite Dad made P:flew A:high', ['Relative clause: Dad made'], 'Simple past', 'A complex sentence'],
    ['In the box we found a shell.', 'A:In the box S:we P:found O:a shell', [], 'Simple past', 'A simple sentence'],
    ['Mia can skip, and so can Ben.', 'S:Mia P:can skip P:can S:Ben', [], 'Modal verb', 'A simple sentence'],
    ['Neither do I.', 'P:do S:I', [], 'Simple present', 'A simple sentence'],
    ['Max, our old dog, snored.', 'S:Max, our old dog P:snored', [], 'Simple past', 'A simple sentence'],
    ['Mum peeled, sliced and cooked the apples.', 'S:Mum P:peeled P:sliced P:cooked O:the apples', [], 'Simple past', 'A simple sentence'],
    ['Snow, snow, go away!', 'P:go away', [], 'Simple present', 'An imperative sentence'],
    ['Clap, clap, clap your hands.', 'P:Clap P:clap P:clap O:your hands', [], 'Simple present', 'An imperative sentence'],
    ['Deep in the wood an owl hooted.', 'A:Deep A:in the wood S:an owl P:hooted', [], 'Simple past', 'A simple sentence'],
    ['Not now, Max, I am reading.', 'A:now S:I P:am reading', [], 'Present continuous', 'A simple sentence'],
    ['The blanket kept him cosy.', 'S:The blanket P:kept O:him O:cosy', [], 'Simple past', 'A simple sentence'],
    ['Up and up the hill climbed the little goat.', 'A:Up A:up the hill P:climbed S:the little goat', [], 'Simple past', 'A simple sentence'],
    // "do" pressing an order; "hang" saying where; a particle before a last -ly word.
    ['Do sit down!', 'P:Do sit down', [], 'Simple present', 'An imperative sentence'],
    ['The coats hang on the hooks.', 'S:The coats P:hang A:on the hooks', [], 'Simple present', 'A simple sentence'],
    ['Stir the paint in slowly.', 'P:Stir O:the paint P:in A:slowly', [], 'Simple present', 'An imperative sentence'],
    // A clause with no "that" after "wish"; a word in -ing after a preposition is no verb.
    ['I wish you could stay.', 'S:I P:wish', ['Object clause: you could stay'], 'Simple present', 'A complex sentence'],
    ['Thank you for helping me.', 'P:Thank O:you A:for helping O:me', [], 'Simple present', 'A simple sentence'],
    // A number and its span of time: the subject before the verb, when before "later" or "ago".
    ['Two hours passed.', 'S:Two hours P:passed', [], 'Simple past', 'A simple sentence'],
    ['Three days later, the seed sprouted.', 'A:Three days later S:the seed P:sprouted', [], 'Simple past', 'A simple sentence'],
    ['Long ago there lived a giant.', 'A:Long ago P:lived S:a giant', [], 'Simple past', 'A simple sentence'],
    // "plus" between two numbers joins them.
    ['Five plus one is six.', 'S:Five plus one P:is C:six', [], 'Simple present', 'A simple sentence'],
    // A letter's greeting to a name of a few words.
    ['Dear Uncle Bob, we miss you.', 'S:we P:miss O:you', [], 'Simple present', 'A simple sentence'],
    // An opening -ing subject keeps its place or time phrase.
    ['Running up hills makes me tired.', 'S:Running up hills P:makes O:me O:tired', [], 'Simple present', 'A simple sentence'],
    ['Singing after lunch is fun.', 'S:Singing after lunch P:is C:fun', [], 'Simple present', 'A simple sentence'],
    // Words said on both sides of the said-tag are no part of its clause.
    [
      '"Look," whispered Ava, "the fox is asleep."',
      'P:whispered S:Ava',
      ['Object clause: Look', 'Object clause: the fox is asleep'],
      'Simple past',
      'A complex sentence',
    ],
    // After a question word's opening and its auxiliary and subject, the last word is the verb, whatever it was tagged.
    ['How many eggs did the hen lay?', 'O:How many eggs P:did S:the hen P:lay', [], 'Simple past', 'A question'],
    ['How fast can a cheetah run?', 'A:How fast P:can S:a cheetah P:run', [], 'Modal verb', 'A question'],
    // A pronoun after the auxiliary is the subject whole; "kind of" and its noun are the question word's.
    ["Isn't it a sunny day?", "P:Isn't S:it C:a sunny day", [], 'Simple present', 'A question'],
    ['What kind of bird is that?', 'C:What kind of bird P:is S:that', [], 'Simple present', 'A question'],
    ['Which kind of cake do you like?', 'O:Which kind of cake P:do S:you P:like', [], 'Simple present', 'A question'],
    // "has" with no verb after it is the main verb; the question word and its noun its subject.
    ['Which bird has a long tail?', 'S:Which bird P:has O:a long tail', [], 'Simple present', 'A question'],
    // Sound words alone, or before "went" and the noun group that makes them, are no order.
    ['Pop went the balloon!', 'P:went S:the balloon', [], 'Simple past', 'An exclamation'],
    // A verb right after "who" and its auxiliary has "who" for its subject.
    ['Who has got the map?', 'S:Who P:has got O:the map', [], 'Present perfect', 'A question'],
    // A particle before a subject pronoun and its verb says where; names listed up to "and" are the subject.
    ['Off we go!', 'A:Off S:we P:go', [], 'Simple present', 'An exclamation'],
    ['Tom, Sam and Lily went to the park.', 'S:Tom, Sam and Lily P:went A:to the park', [], 'Simple past', 'A simple sentence'],
    // "from flower to flower" holds no verb; "pretend" takes a clause.
    ['Bees carry pollen from flower to flower.', 'S:Bees P:carry O:pollen A:from flower A:to flower', [], 'Simple present', 'A simple sentence'],
    ["Let's pretend we are pirates!", "P:Let's pretend", ['Object clause: we are pirates'], 'Simple present', 'An imperative'],
    // A word in -time is a noun; a particle's verb keeps it before a noun group, and a word in -s after it is the object.
    ['Is it bedtime yet?', 'P:Is S:it C:bedtime', [], 'Simple present', 'A question'],
    ['A firefighter puts out fires.', 'S:A firefighter P:puts out O:fires', [], 'Simple present', 'A simple sentence'],
    ['Next, stir in the sugar.', 'P:stir in O:the sugar', [], 'Simple present', 'An imperative'],
    // After an opening phrase or clause and its comma, a word in -s and a bare word are the subject and its verb.
    ['At Diwali, families light little lamps.', 'A:At Diwali S:families P:light O:little lamps', [], 'Simple present', 'A simple sentence'],
    ['When warm air rises, clouds form.', 'S:clouds P:form', ['Adverbial clause: When warm air rises'], 'Simple present', 'A complex sentence'],
    // In a statement, a bare verb after "make", "help" or "let" and its object is what the object does, no verb of the clause.
    ['The clown made us laugh.', 'S:The clown P:made O:us C:laugh', [], 'Simple past', 'A simple sentence'],
    ['Reading before bed helps you sleep.', 'S:Reading before bed P:helps O:you C:sleep', [], 'Simple present', 'A simple sentence'],
    // A "that" clause after a verb of telling and the one told is its object.
    ['Dad told us that the shop was closed.', 'S:Dad P:told O:us', ['Object clause: that the shop was closed'], 'Simple past', 'A complex sentence'],
    // A name of two capitalised words is one, inside its phrase.
    ['On Bonfire Night, fireworks light up the sky.', 'A:On Bonfire Night S:fireworks P:light up O:the sky', [], 'Simple present', 'A simple sentence'],
    // An -ing phrase after the clause's comma says how; -ing words listed after one that is the object are objects too.
    ['She sat down, smiling happily.', 'S:She P:sat down A:smiling happily', [], 'Simple past', 'A simple sentence'],
    ['I like reading, swimming and running.', 'S:I P:like O:reading O:swimming O:running', [], 'Simple present', 'A simple sentence'],
    // "Whoever", its verb and what follows up to the main verb are the subject.
    ['Whoever finds the egg gets a prize.', 'S:Whoever finds the egg P:gets O:a prize', [], 'Simple present', 'A simple sentence'],
    ['Whoever reaches the finish first wins the game.', 'S:Whoever reaches the finish first P:wins O:the game', [], 'Simple present', 'A simple sentence'],
    // Lone rhyme words before their commas are said, no part; an infinitive keeps its particle; a particle after the object ends before a clause.
    ['Hickory, dickory, dock, the mouse ran up the clock.', 'S:the mouse P:ran A:up the clock', [], 'Simple past', 'A simple sentence'],
    ['Knock, knock, the door opened.', 'S:the door P:opened', [], 'Simple past', 'A simple sentence'],
    ['Ask a grown-up to switch on the oven.', 'P:Ask O:a grown-up to switch on the oven', [], 'Simple present', 'An imperative'],
    ['Put your coat on when it rains.', 'P:Put O:your coat P:on', ['Adverbial clause: when it rains'], 'Simple present', 'An imperative'],
    // Words said before a comma, then a verb of saying and a noun group, are a said-tag without quotation marks.
    ["Oranges and lemons, say the bells of St Clement's.", "O:Oranges and lemons P:say S:the bells of St Clement's", [], 'Simple present', 'A simple sentence'],
    // Two words people are called by, joined by "and", name those spoken to.
    ['Boys and girls, say the magic word.', 'P:say O:the magic word', [], 'Simple present', 'An imperative'],
    // Counting or getting ready before the commas is called out; the last word is the order.
    ['Ready, steady, go!', 'P:go', [], 'Simple present', 'An imperative'],
    // In an order, a bare word after "and" and before "of" is a second doing.
    ['Close your eyes and dream of the sea.', 'P:Close O:your eyes P:dream A:of the sea', [], 'Simple present', 'An imperative'],
    ['One, two, three, jump!', 'P:jump', [], 'Simple present', 'An imperative'],
    // A bare word after a do-question's subject, before a phrase, is its verb; an -ing word ending a be-question's subject is.
    ['Where do the swallows fly in autumn?', 'A:Where P:do S:the swallows P:fly A:in autumn', [], 'Simple present', 'A question'],
    ['What is the baby holding?', 'O:What P:is S:the baby P:holding', [], 'Present continuous', 'A question'],
    // A particle before a phrase of time stays with its verb.
    ['Does the moon come out every night?', 'P:Does S:the moon P:come out A:every night', [], 'Simple present', 'A question'],
    // "There" before a modal and "be" is no subject; the noun group after is.
    ['There will be a party on Saturday.', 'P:will be S:a party A:on Saturday', [], 'Simple future', 'A simple sentence'],
    // A noun group greeted between commas is spoken to, no subject.
    ['Goodbye, old house, we will miss you.', 'S:we P:will miss O:you', [], 'Simple future', 'A simple sentence'],
    ['Good morning, children, sit down.', 'P:sit down', [], 'Simple present', 'An imperative'],
    // A relative clause inside a relative clause belongs to the subject; the main verb comes after both.
    [
      'The cat that chased the mouse that ate the cheese is asleep.',
      'S:The cat that chased the mouse that ate the cheese P:is C:asleep',
      ['Relative clause: that chased the mouse that ate the cheese'],
      'Simple present',
      'A complex sentence',
    ],
    // After a verb and its object, "and" and a verb that takes no object is a second verb; a noun that may be a verb stays an object.
    ['In autumn, the leaves change colour and fall.', 'A:In autumn S:the leaves P:change O:colour P:fall', [], 'Simple present', 'A simple sentence'],
    ['We eat bread and jam.', 'S:We P:eat O:bread and jam', [], 'Simple present', 'A simple sentence'],
    // A bare word right after a verb and "and" is a second verb; an opening order alone before "and" and a verb is an order.
    ['At the zoo, the monkeys swing and chatter.', 'A:At the zoo S:the monkeys P:swing P:chatter', [], 'Simple present', 'A simple sentence'],
    ['Wash and dry the cups.', 'P:Wash P:dry O:the cups', [], 'Simple present', 'An imperative'],
    ['Bread and jam is tasty.', 'S:Bread and jam P:is C:tasty', [], 'Simple present', 'A simple sentence'],
    // A noun group joined by "and" inside the subject's phrase stays in the subject.
    [
      'The lady with the big hat and the red shoes sang a song.',
      'S:The lady with the big hat and the red shoes P:sang O:a song',
      [],
      'Simple past',
      'A simple sentence',
    ],
    // A relative clause's verb the tagger took for a describing word or a noun, and the main verb after the clause.
    [
      'The animals that live in the sea are fish.',
      'S:The animals that live in the sea P:are C:fish',
      ['Relative clause: that live in the sea'],
      'Simple present',
      'A complex sentence',
    ],
    [
      'The children who live on our street walk to school.',
      'S:The children who live on our street P:walk A:to school',
      ['Relative clause: who live on our street'],
      'Simple present',
      'A complex sentence',
    ],
    // A complete subject keeps its phrase: after a word saying how, after a question's auxiliary, and when set off by commas.
    ['Someone with very big feet left footprints.', 'S:Someone with very big feet P:left O:footprints', [], 'Simple past', 'A simple sentence'],
    ['Can the children from the other class come too?', 'P:Can S:the children from the other class P:come A:too', [], 'Modal verb', 'A question'],
    [
      'Mr Fox, the cleverest animal in the wood, had a plan.',
      'S:Mr Fox, the cleverest animal in the wood P:had O:a plan',
      [],
      'Simple past',
      'A simple sentence',
    ],
    // An -ing subject with its particle or its "to" verb; "there's" as "there is", with the group asked about kept.
    ['Tidying up after dinner is my job.', 'S:Tidying up after dinner P:is C:my job', [], 'Simple present', 'A simple sentence'],
    ['Learning to swim took a long time.', 'S:Learning to swim P:took O:a long time', [], 'Simple past', 'A simple sentence'],
    ["There's a dragon in the garden!", "P:'s S:a dragon A:in the garden", [], 'Simple present', 'An exclamation'],
    ['How many apples are there in the basket?', 'S:How many apples P:are A:in the basket', [], 'Simple present', 'A question'],
    // "in" or "on" before a place or a day's name opens a phrase, not the verb's particle.
    ['The letter arrived on Monday.', 'S:The letter P:arrived A:on Monday', [], 'Simple past', 'A simple sentence'],
    ['Do not run in the corridor.', 'P:Do not run A:in the corridor', [], 'Simple present', 'An imperative'],
    // "To be" and a degree word in subjects; a word the tagger took for a verb after "more", after "me" or "us", or after a question's "is" and its subject.
    ['To be a pilot is my dream.', 'S:To be a pilot P:is C:my dream', [], 'Simple present', 'A simple sentence'],
    ['Eating too many sweets is bad.', 'S:Eating too many sweets P:is C:bad', [], 'Simple present', 'A simple sentence'],
    ['Are there any more grapes?', 'P:Are S:any more grapes', [], 'Simple present', 'A question'],
    ['Gran bakes us cakes.', 'S:Gran P:bakes O:us O:cakes', [], 'Simple present', 'A simple sentence'],
    ['Is the shop open on Sunday?', 'P:Is S:the shop C:open A:on Sunday', [], 'Simple present', 'A question'],
    ['What a lot of noise you make!', 'O:What a lot of noise S:you P:make', [], 'Simple present', 'An exclamation'],
    // "this" or "that" asked about; a "there" tag; "in" before a season.
    ['Is this your hat?', 'P:Is S:this C:your hat', [], 'Simple present', 'A question'],
    ['Jack, is that you?', 'P:is S:that C:you', [], 'Simple present', 'A question'],
    ["There are some apples on the tree, aren't there?", 'P:are S:some apples A:on the tree', [], 'Simple present', 'A question'],
    ['Where does the bear sleep in winter?', 'A:Where P:does S:the bear P:sleep A:in winter', [], 'Simple present', 'A question'],
    // Nouns the tagger took for verbs: "lots of", a noun before another; "round" opening a phrase; "either … or" around noun groups.
    ['Were there lots of people at the show?', 'P:Were S:lots of people A:at the show', [], 'Simple past', 'A question'],
    ['The dinosaur bones in the museum are very old.', 'S:The dinosaur bones in the museum P:are C:very old', [], 'Simple present', 'A simple sentence'],
    ['Round the corner came the parade.', 'A:Round the corner P:came S:the parade', [], 'Simple past', 'A simple sentence'],
    ['Either the cat or the dog broke the vase.', 'S:Either the cat or the dog P:broke O:the vase', [], 'Simple past', 'A simple sentence'],
    // A question word's noun and a lone question word's "do"; "far, far away"; a passive in -ed; "then" and a clause after a comma.
    ['Which boat is the fastest?', 'S:Which boat P:is C:the fastest', [], 'Simple present', 'A question'],
    ['What does a caterpillar turn into?', 'O:What P:does S:a caterpillar P:turn A:into', [], 'Simple present', 'A question'],
    ['Far, far away lived a lonely giant.', 'A:Far A:far A:away P:lived S:a lonely giant', [], 'Simple past', 'A simple sentence'],
    ['The birthday cake was decorated with stars.', 'S:The birthday cake P:was decorated A:with stars', [], 'Simple past', 'A simple sentence'],
    [
      'Tom and Ben played football, then they went home.',
      'S:Tom and Ben P:played O:football A:then S:they P:went A:home',
      [],
      'Simple past',
      'A simple sentence',
    ],
    // A "to" phrase before the comma says what for; "left" after a question's "there" and its group describes it.
    ['To make pancakes, you need eggs.', 'A:To make pancakes S:you P:need O:eggs', [], 'Simple present', 'A simple sentence'],
    ['Are there any sweets left?', 'P:Are S:any sweets C:left', [], 'Simple present', 'A question'],
    // A "not" or "never" after a lone "be" stays in the reading; "ever" after "never", in an order and inside a verb group.
    ['She is not happy.', 'S:She P:is not C:happy', [], 'Simple present', 'A simple sentence'],
    ['It was never easy.', 'S:It P:was A:never C:easy', [], 'Simple past', 'A simple sentence'],
    ['Never ever tell a lie.', 'P:Never ever tell O:a lie', [], 'Simple present', 'An imperative'],
    ['Is it not lovely?', 'P:Is S:it P:not C:lovely', [], 'Simple present', 'A question'],
    ['I told you not to go.', 'S:I P:told O:you O:not to go', [], 'Simple past', 'A simple sentence'],
    ['Not all birds can fly.', 'S:Not all birds P:can fly', [], 'Modal verb', 'A simple sentence'],
    ['I have never ever seen a ghost.', 'S:I P:have A:never ever P:seen O:a ghost', [], 'Present perfect', 'A simple sentence'],
    // An opening word in -ing the tagger read as an order; "like" after a "there is" group.
    ['Running around the playground makes me thirsty.', 'S:Running around the playground P:makes O:me O:thirsty', [], 'Simple present', 'A simple sentence'],
    ["There's no place like home.", "P:'s S:no place A:like home", [], 'Simple present', 'A simple sentence'],
    // A name of two words spoken to.
    ['Little Pig, let me come in.', 'P:let O:me P:come in', [], 'Simple present', 'An imperative'],
    // Tags are stripped before the analysis.
    ['The <b>big</b> cat sleeps on the <i>mat</i>.', 'S:The big cat P:sleeps A:on the mat', [], 'Simple present', 'A simple sentence'],
  ])('reads "%s"', (sentence, parts, clauses, tense, kind) => {
    const content = analyseSentence(sentence, 'en');
    const expected = parts.split(/ (?=[SPOCA]:)/).map((part) => [part.slice(2), roles[part[0]!]]);
    expect(content.components.map((c) => [c.text, c.label])).toEqual(expected);
    expect(content.clauses.map((c) => `${c.label}: ${c.text}`)).toEqual(clauses);
    expect(content.grammar_points[0]!.title).toBe(tense);
    expect(content.grammar_points.some((point) => point.title === 'Question')).toBe(kind === 'A question');
    expect(content.summary.startsWith(kind)).toBe(true);
    // Each part is found once in the sentence as shown, so the sheet can mark it.
    for (const component of [...content.components, ...content.clauses]) expect(content.sentence).toContain(component.text);
    expect(content.sentence).not.toMatch(/[<>]/);
  });

  it('keeps a verb and its phrase out of the subject where a clause of its own follows', () => {
    const subject = (sentence: string) => analyseSentence(sentence, 'en').components.find((c) => c.label === 'Subject')?.text;
    expect(subject('The girl jumped over the puddle we made.')).toBe('The girl');
    expect(subject('The cat sat by the fire and purred.')).toBe('The cat');
  });

  it('finds the verb of a "how did" question before a word saying how', () => {
    const parts = (sentence: string, label: string) =>
      analyseSentence(sentence, 'en')
        .components.filter((c) => c.label === label)
        .map((c) => c.text);
    for (const [sentence, verb] of [
      ['How did the giant grow so tall?', 'grow'],
      ['How did the giant get so big?', 'get'],
    ]) {
      expect(parts(sentence!, 'Subject')).toEqual(['the giant']);
      expect(parts(sentence!, 'Predicate')).toEqual(['did', verb]);
    }
  });

  it('says it cannot tell the subject rather than marking a wrong one', () => {
    const content = analyseSentence('Quickly ran.', 'en');
    expect(content.components.some((c) => c.label === 'Subject')).toBe(false);
    expect(content.summary).toContain('cannot tell its subject');
    expect(analyseSentence('Quickly ran.', 'zh-CN').summary).toContain('主语无法确定');
    // A lone "you" after the verb is its object, not a subject put after it ("Found you!").
    const found = analyseSentence('Found you!', 'en');
    expect(found.components.map((c) => [c.text, c.label])).toEqual([
      ['Found', 'Predicate'],
      ['you', 'Object'],
    ]);
    expect(found.summary).toContain('cannot tell its subject');
  });

  it('reads "it\'s" as "it is" where the tagger takes it for "its"', () => {
    const content = analyseSentence("It's cold, isn't it, Dad?", 'en');
    expect(content.components.slice(0, 3).map((c) => [c.text, c.label])).toEqual([
      ['It', 'Subject'],
      ["'s", 'Predicate'],
      ['cold', 'Complement'],
    ]);
  });

  it('reads the verb after "do you think" in a question as the clause asked about', () => {
    const content = analyseSentence('What do you think happened next?', 'en');
    expect(content.components.filter((c) => c.label === 'Predicate').map((c) => c.text)).toEqual(['do', 'think']);
    // "What" is the asked clause's subject, no object of "think".
    expect(content.components.map((c) => c.text)).not.toContain('What');
    expect(analyseSentence('What do you think?', 'en').components[0]).toMatchObject({ text: 'What', label: 'Object' });
    expect(content.clauses.map((c) => `${c.label}: ${c.text}`)).toEqual(['Object clause: happened next']);
    expect(content.grammar_points.some((point) => point.title === 'Question')).toBe(true);
  });

  it.each([
    ['Oops!', 'An exclamation without'],
    ['How about some soup?', 'A question without'],
    ['The red one.', 'A short statement without'],
    ['Thanks for the cake!', 'An exclamation without'],
    ['Goodnight, kitten.', 'A short statement without'],
    ['Love from Rosie.', 'A short statement without'],
    ['Crash, bang, wallop!', 'An exclamation without'],
    ['Splash!', 'An exclamation without'],
    ['Time for bed, sleepyhead!', 'An exclamation without'],
    ['In the box, toys and games.', 'A short statement without'],
  ])('marks nothing in "%s", which has no verb, and names its kind by its last mark', (sentence, summary) => {
    const content = analyseSentence(sentence, 'en');
    expect(content.components).toEqual([]);
    expect(content.summary.startsWith(summary)).toBe(true);
    expect(content.grammar_points.some((point) => point.title === 'Question')).toBe(sentence.endsWith('?'));
  });

  it('splits off a clause, before or after the main clause', () => {
    const after = analyseSentence('I stay home because it rains.', 'zh-CN');
    expect(after.clauses).toEqual([expect.objectContaining({ text: 'because it rains', label: '状语从句' })]);
    expect(after.components.map((c) => c.text)).toEqual(['I', 'stay', 'home']);
    const before = analyseSentence('When it rains, we stay inside.', 'en');
    expect(before.clauses[0]!.text).toBe('When it rains');
    expect(before.components[0]).toMatchObject({ text: 'we', label: 'Subject' });
    expect(before.summary).toContain('complex sentence');
  });
});
