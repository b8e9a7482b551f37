import { JsonReader, isJsonMap, type JsonMap } from '../../common/json_reader';

/**
 * The first page of a broadcaster's stories. The posts are kept as the server sent them until
 * the moments feature reads them as its own records.
 */
export class AnchorStoriesList {
  currentPage?: number;
  pageSize?: number;
  totalCount?: number;
  totalPages?: number;
  records?: JsonMap[];

  static fromJson(json: JsonMap): AnchorStoriesList {
    const r = JsonReader.of(json, 'AnchorStoriesList');
    return Object.assign(new AnchorStoriesList(), {
      currentPage: r.int('currentPage'),
      pageSize: r.int('pageSize'),
      totalCount: r.int('totalCount'),
      totalPages: r.int('totalPages'),
      records: r.rawList('records')?.filter(isJsonMap),
    });
  }
}
