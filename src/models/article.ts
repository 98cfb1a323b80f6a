import { stringValue } from '@/extensions/map_reading';
import type { ExactInt } from '@/extensions/json_number';
import { Api } from '@/network/api';
import { Result } from '@/networking/result';
import { readRecord, writeRecord } from '@/models/record_shapes';

/** A rule or help article; only its body is kept (the other keys are read by the server's shape, not used). */
export class Article {
  /** The article's body: server HTML, sanitised before it is shown. */
  content: string | undefined;

  static fromJson(json: unknown): Article | undefined {
    return readRecord(json, (map) => {
      const article = new Article();
      article.content = stringValue(map, 'content');
      return article;
    });
  }

  /** POST "/api/article/detail" without the loading mask; the article stands under data.detail. */
  static async request(articleId: ExactInt): Promise<Result<Article>> {
    const result = await Api.requestPost('/api/article/detail', { param: { articleId } });
    return new Result<Article>(result.code, result.msg, Article.fromJson(result.data?.detail), result.json);
  }

  toJson(): Record<string, unknown> {
    return writeRecord({ content: this.content });
  }
}
