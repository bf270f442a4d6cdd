import { get } from '../core/http/endpoint';

// The shell's server endpoint: the writing kinds of the article-type tab.

export interface TypeListFields {
  /** Sent also when nobody is signed in (then without a value). */
  user_id: number | undefined;
}

/** One writing kind of the type list; the home tab reads only these two keys, more may come. */
export interface ArticleType {
  id: number;
  title: string;
  [key: string]: unknown;
}

export const ShellEndpoints = {
  typeList: get<TypeListFields, ArticleType[]>()('/morvanta/article/typeList'),
} as const;
