export type { Ports } from './ports';
export { defaultPorts } from './defaultPorts';
export { PortsProvider, usePorts } from './PortsContext';
