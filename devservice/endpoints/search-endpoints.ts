import { apiError, ok, type EndpointFamily } from '../http-types';

interface HotSearchRecord {
  phrase: string;
  description: string;
}

interface DefinitionRecord {
  id: number;
  term: { title: string };
  plaintext: string;
  category: string;
}

const SUGGESTED_WORDS = 8;
const ENTITIES_PER_WORD = 2;

// What an empty submit searches, and the hint shown while the field is not focused.
const PLACEHOLDER = { placeholder: '大家都在搜：泰裤辣', phrase: '泰裤辣' };

/** A time as the service writes it: the UTC date, a blank for the T, the time of day, Z. */
function serviceTime(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ') + 'Z';
}

/** Words that contain the phrase, letter case aside: term titles first, then hot phrases. */
function suggestedWords(phrase: string, terms: string[], hot: string[]): string[] {
  const wanted = phrase.toLowerCase();
  const words = [...new Set([...terms, ...hot])].filter(
    (word) => word !== '' && word.toLowerCase().includes(wanted),
  );
  return words.slice(0, SUGGESTED_WORDS);
}

/** The hot list, the search placeholder and the suggestions. */
export const searchEndpoints: EndpointFamily = {
  'go/get_hot_search': (ctx) =>
    ok({
      data: ctx.state.collection<HotSearchRecord>('hot_searches'),
      updated_at: serviceTime(new Date()),
    }),

  'wiki/request_search_placeholder': () => ok(PLACEHOLDER),

  'go/auto_complete': (ctx) => {
    const phrase = (ctx.body as { phrase?: unknown } | undefined)?.phrase;
    if (typeof phrase !== 'string') return apiError(400, '参数错误', 'phrase', 'bad_request');
    if (phrase.trim() === '') return ok({ data: [] });
    const definitions = ctx.state
      .collection<DefinitionRecord>('definitions')
      .filter((definition) => definition.category === 'normal');
    const terms = definitions.map((definition) => definition.term.title);
    const hot = ctx.state.collection<HotSearchRecord>('hot_searches').map((item) => item.phrase);
    const data = suggestedWords(phrase, terms, hot).map((word) => ({
      word,
      entities: definitions
        .filter((definition) => definition.term.title === word)
        .slice(0, ENTITIES_PER_WORD)
        .map((definition) => ({
          entity_id: definition.id,
          entity_category: 'definition',
          title: definition.term.title,
          content: definition.plaintext,
        })),
    }));
    return ok({ data });
  },
};
