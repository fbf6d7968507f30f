import { useEffect, useState } from 'react';
import { Logger } from '@/infra/logging';
import { ModeModel } from '@/models/mode_model';
import { useDatabase } from '@/state/database_scope';

const log = Logger.named('ExtraLevelsPage');

/** Every mode but classic, in the order the query gives them; empty until they arrive, and if they never do. */
export function useExtraModes(): readonly ModeModel[] {
  const [modes, setModes] = useState<readonly ModeModel[]>([]);
  const db = useDatabase();
  useEffect(() => {
    db.getExtraModesHandler()
      .then((rows) => {
        setModes(rows.map((row) => ModeModel.fromJson(row)));
      })
      .catch((error: unknown) => {
        log.severe(`could not load the extra modes: ${String(error)}`, error);
      });
  }, [db]);
  return modes;
}
