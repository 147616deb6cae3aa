import { HttpStatusError } from './category_api_provider';
import { FetchHttpClient, type HttpClient } from './http_client';

/**
 * Asks for a web page the app shows in a frame (the About page) before the frame loads it, with
 * the HTTP client's time and size limits: a frame cannot tell the app that its page failed and
 * would draw the browser's broken-page picture instead. Offline, the web app's worker answers
 * with the copy it kept. Rejects with the request's error, or a status error for any status but 200.
 */
export async function checkWebPage(url: string, client: HttpClient = new FetchHttpClient()): Promise<void> {
  const answer = await client.get(url);
  if (answer.status !== 200) throw new HttpStatusError(answer.status);
}
