import type { PushMessage, PushMessaging } from '../types';

/** Push messaging for tests: a scripted token and permission answer, and messages a test emits. */
export class PushMessagingDouble implements PushMessaging {
  token: string | null = 'test-device-token';
  tokenError?: Error;
  permissionAnswer = true;
  permissionRequests = 0;
  private readonly listeners = new Set<(message: PushMessage) => void>();

  async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionAnswer;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    const entry = (message: PushMessage) => listener(message);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Delivers a foreground message to every listener. */
  emit(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
