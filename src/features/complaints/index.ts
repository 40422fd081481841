// The complaints feature's public face: what other features may import from it.
export { complaintStatusCodes } from './domain/complaint-labels';
