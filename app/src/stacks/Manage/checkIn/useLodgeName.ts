import { useEffect, useState } from 'react';
import { useAppDispatch } from '../../../store/hooks';
import { readManagedClient } from '../../../store/manage/loadManagedClients';

/** The client's name for a heading; '' until read (or when it cannot be). */
export function useLodgeName(clientId: string): string {
  const dispatch = useAppDispatch();
  const [name, setName] = useState('');
  useEffect(() => {
    let live = true;
    void dispatch(readManagedClient(clientId)).then((read) => {
      if (live && read.ok) setName(read.value.name);
    });
    return () => {
      live = false;
    };
  }, [dispatch, clientId]);
  return name;
}
