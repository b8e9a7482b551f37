/*
 * Reads and writes one page of posts together with its paging numbers. Each record is converted by
 * `InfoFlowList`, and `with` gives a changed copy.
 */
import { compactJson, JsonReader, nullableJson, type JsonMap } from '../../common/json_reader';
import { InfoFlowList } from './info_flow_list';

/** One page of a broadcaster's posts, as the API's page envelope. */
export class AnchorStoriesList {
  currentPage?: number;
  pageSize?: number;
  totalCount?: number;
  totalPages?: number;
  records?: InfoFlowList[];

  static fromJson(json: JsonMap): AnchorStoriesList {
    const r = JsonReader.of(json, 'AnchorStoriesList');
    return Object.assign(new AnchorStoriesList(), {
      currentPage: r.int('currentPage'),
      pageSize: r.int('pageSize'),
      totalCount: r.int('totalCount'),
      totalPages: r.int('totalPages'),
      records: r.list('records', InfoFlowList.fromJson),
    });
  }

  toJson(): JsonMap {
    // Unset paging numbers are written as null, while an unset `records` leaves its key out.
    return {
      ...nullableJson({ currentPage: this.currentPage, pageSize: this.pageSize, totalCount: this.totalCount, totalPages: this.totalPages }),
      ...compactJson({ records: this.records?.map((post) => post.toJson()) }),
    };
  }

  /**
   * The copy is shallow: unless replaced, `records` is the same array in both pages, so don't
   * change it in place.
   */
  with(changes: Partial<AnchorStoriesList>): AnchorStoriesList {
    return Object.assign(Object.assign(new AnchorStoriesList(), this), changes);
  }
}
