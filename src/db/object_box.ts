import { appLogger } from '../common/app_logger';

/**
 * The object store. Its one entity, `ChatRecord`, is declared but nothing ever puts, gets or
 * queries it (first contacts live in the `chat_record` table), so no object database engine is
 * bundled: "opening" the store fixes its folder and model and allocates nothing.
 */

export interface ObjectBoxProperty {
  readonly id: number;
  readonly name: string;
  readonly type: 'long' | 'string' | 'bool';
}

export interface ObjectBoxEntity {
  readonly id: number;
  readonly name: string;
  readonly properties: readonly ObjectBoxProperty[];
}

export interface ObjectBoxModel {
  readonly entities: readonly ObjectBoxEntity[];
  readonly lastEntityId: number;
  readonly lastPropertyId: number;
}

export interface ObjectStore {
  readonly directory: string;
  readonly model: ObjectBoxModel;
}

export const OBJECT_BOX_SUBFOLDER = '/objectbox';

const MODEL: ObjectBoxModel = {
  entities: [
    {
      id: 2,
      name: 'ChatRecord',
      properties: [
        { id: 1, name: 'id', type: 'long' },
        { id: 2, name: 'myUserId', type: 'string' },
        { id: 3, name: 'targetUserId', type: 'string' },
        { id: 4, name: 'createTime', type: 'long' },
        { id: 5, name: 'hasContacted', type: 'bool' },
      ],
    },
  ],
  lastEntityId: 2,
  lastPropertyId: 5,
};

export function getObjectBoxModel(): ObjectBoxModel {
  return MODEL;
}

const log = appLogger('ObjectBox');

/**
 * Opens the store in the documents folder followed by "/objectbox". Never rejects: a failure
 * is only logged and gives undefined (the caller then keeps no store).
 */
export async function initObjectBox(documentsFolder: () => Promise<string>): Promise<ObjectStore | undefined> {
  try {
    return { directory: (await documentsFolder()) + OBJECT_BOX_SUBFOLDER, model: getObjectBoxModel() };
  } catch (error) {
    log.logd(`object store not opened: ${error instanceof Error ? error.name : typeof error}`);
    return undefined;
  }
}
