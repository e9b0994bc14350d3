/**
 * Firebase Authentication's reset mail links to the action address of the project's mail
 * templates. The deploy points it at the deployment's reset page, which then takes the mail's
 * code (`?mode=resetPassword&oobCode=…`) as the local backend's page takes its link's token.
 */
export async function pointResetMails(o: {
  projectId: string;
  resetPage: string;
  accessToken(): Promise<string>;
  fetch?: typeof fetch;
}): Promise<string> {
  const send = o.fetch ?? fetch;
  const url =
    `https://identitytoolkit.googleapis.com/admin/v2/projects/${encodeURIComponent(o.projectId)}/config` +
    '?updateMask=notification.sendEmail.callbackUri';
  const res = await send(url, {
    method: 'PATCH',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${await o.accessToken()}`,
    },
    body: JSON.stringify({ notification: { sendEmail: { callbackUri: o.resetPage } } }),
  });
  if (!res.ok) {
    const body = (await res.json().catch(() => null)) as { error?: { message?: string } } | null;
    throw new Error(
      `Authentication refused the reset mails' address: ${res.status} ${body?.error?.message ?? ''}`.trim(),
    );
  }
  return `Reset mails link to ${o.resetPage}`;
}
