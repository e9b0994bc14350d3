/*
 * Follows one section document and reduces its untyped data to a checked shape, which `useLive`
 * holds for the calling screen. Fields of the wrong type are dropped rather than failing the whole
 * section.
 */
import { docPaths } from '@velmark/protocol';
import { log } from '../../core/log/log';
import { liveDoc } from './liveDocuments';
import { useLive } from './useLive';

export interface SectionData {
  id?: string;
  name?: string;
  componentIds: string[];
}

const section = (clientId: string, sectionId: string) =>
  liveDoc<SectionData>(
    docPaths.clientContentDoc(clientId, 'sections', sectionId),
    (doc) => {
      // Without data an empty section is delivered, not null, so undefined from the hook means no
      // source or no answer yet.
      const data = doc.data ?? {};
      // For example, ['a', '', 3, 'b'] becomes ['a', 'b']; duplicates stay.
      const ids = Array.isArray(data.componentIds) ? data.componentIds : [];
      return {
        id: typeof data.id === 'string' ? data.id : undefined,
        name: typeof data.name === 'string' ? data.name : undefined,
        componentIds: ids.filter((id): id is string => typeof id === 'string' && id !== ''),
      };
    },
    (error) => log.warn('Section listener failed', sectionId, error.message),
  );

/** A section document of a client, live: its name and its components' ids in order. */
export function useSection(
  clientId: string | undefined,
  sectionId: string,
): SectionData | undefined {
  return useLive(clientId && sectionId ? section(clientId, sectionId) : undefined);
}
