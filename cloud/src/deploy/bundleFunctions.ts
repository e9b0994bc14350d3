/** A function of the built bundle as a deploy creates it. */
export interface BundledFunction {
  /** The deployed name: `<group>-<key>`. */
  name: string;
  /** What calls it. */
  kind: string;
  /** The Secret Manager secrets it is granted. */
  secrets: string[];
}

interface Endpoint {
  platform?: string;
  callableTrigger?: object;
  httpsTrigger?: object;
  scheduleTrigger?: { schedule: string; timeZone?: string };
  eventTrigger?: { eventType: string; eventFilterPathPatterns?: { document?: string } };
  secretEnvironmentVariables?: { key: string }[];
}

function kindOf(e: Endpoint): string {
  if (e.callableTrigger) return 'callable';
  if (e.httpsTrigger) return 'HTTPS';
  if (e.scheduleTrigger)
    return `scheduled, ${e.scheduleTrigger.schedule} (${e.scheduleTrigger.timeZone ?? 'UTC'})`;
  const type = e.eventTrigger?.eventType ?? '';
  if (type.startsWith('google.cloud.firestore.document.v1.'))
    return `Firestore, ${type.split('.').pop()} ${e.eventTrigger?.eventFilterPathPatterns?.document ?? ''}`;
  if (type.includes('firebase.auth/eventTypes/user.delete'))
    return 'Authentication, account deleted (1st gen)';
  return type || 'unknown';
}

/**
 * The functions the built bundle exports, as the Firebase CLI reads them (each export's
 * endpoint description): names, triggers and secrets. Loading it defines its parameters only;
 * the project is what a 1st-generation trigger reads as it is defined.
 */
export function bundledFunctions(bundle: string, projectId: string): BundledFunction[] {
  const saved = process.env.GCLOUD_PROJECT;
  process.env.GCLOUD_PROJECT = projectId;
  try {
    delete require.cache[require.resolve(bundle)];
    const exported = require(bundle) as Record<string, Record<string, { __endpoint?: Endpoint }>>;
    const out: BundledFunction[] = [];
    for (const [group, fns] of Object.entries(exported))
      for (const [key, fn] of Object.entries(fns)) {
        if (!fn?.__endpoint) continue;
        out.push({
          name: `${group}-${key}`,
          kind: kindOf(fn.__endpoint),
          secrets: (fn.__endpoint.secretEnvironmentVariables ?? []).map((s) => s.key),
        });
      }
    return out.sort((a, b) => a.name.localeCompare(b.name));
  } finally {
    if (saved === undefined) delete process.env.GCLOUD_PROJECT;
    else process.env.GCLOUD_PROJECT = saved;
  }
}
