/*
 * Hands the platform ports down the React tree. Without a PortsProvider above it, a component gets
 * defaultPorts; the nearest provider replaces the whole set.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { defaultPorts } from './defaultPorts';
import type { Ports } from './ports';

const PortsContext = createContext<Ports>(defaultPorts);

export function PortsProvider({ ports, children }: { ports: Ports; children: ReactNode }) {
  return <PortsContext.Provider value={ports}>{children}</PortsContext.Provider>;
}

export function usePorts(): Ports {
  return useContext(PortsContext);
}
