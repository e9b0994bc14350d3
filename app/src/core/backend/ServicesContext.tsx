import { createContext, useContext } from 'react';
import type { Services } from './types';

export const ServicesContext = createContext<Services | null>(null);

/** The backend services, for screens. Store operations get them as the thunk extra argument. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() used outside <ServicesContext.Provider>');
  return services;
}
