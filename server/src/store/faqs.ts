// The FAQ: questions, answers and their documents.
import type { FaqDef } from '../simulation/index';
import type { DB } from './schema';

interface FaqRow {
  id: number;
  question: string;
  answer: string;
  is_video: number;
  documents: string; // JSON list of paths
}

export function addFaqs(db: DB, list: FaqDef[]) {
  const faq = db.prepare(
    'INSERT INTO faqs (id, question, answer, is_video, documents) VALUES (?, ?, ?, ?, ?)',
  );
  for (const f of list) faq.run(f.id, f.question, f.answer, f.isVideo ? 1 : 0, JSON.stringify(f.documents));
}

/** The entries whose question or answer contains the text, videos first. */
export function faqs(db: DB, search: string): FaqDef[] {
  const like = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  const rows = db
    .prepare(
      `SELECT * FROM faqs WHERE question LIKE ? ESCAPE '\\' OR answer LIKE ? ESCAPE '\\' ORDER BY is_video DESC, id`,
    )
    .all(like, like) as FaqRow[];
  return rows.map((r) => ({
    id: r.id,
    question: r.question,
    answer: r.answer,
    isVideo: r.is_video === 1,
    documents: JSON.parse(r.documents) as string[],
  }));
}
