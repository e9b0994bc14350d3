// What the cloud kit's deployment side of the operator commands shares with the local one.
export {
  OP_COMMANDS,
  parseNotifyArgs,
  usageText,
  type DeploymentCommand,
  type OpCommandName,
} from './commandTable';
export type { DeploymentOp, OpOutput } from './onDeployment';
export { lines, oneLine } from './terminalText';
export { writeQrPicture } from './qrPicture';
export { checkTopic } from '../messaging/messaging';
