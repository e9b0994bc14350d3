export interface UpdateCheckResult {
  shouldUpdate: boolean;
}

/** The store's update service: version lookup and the update flow. */
export interface InAppUpdateService {
  checkNeedsUpdate(curVersion: string): Promise<UpdateCheckResult>;
  startUpdate(): Promise<void>;
}

/** What both platform files of the module export. */
export interface InAppUpdateModule {
  createInAppUpdateService(): InAppUpdateService;
}
