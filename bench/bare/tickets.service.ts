/*
 * Reads the held account from local storage and requests tickets with its address and token. The
 * account is read once, when the service is created, so a later change in storage does not reach
 * this instance.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

export interface BareTicket {
  sequential_id: number;
  title: string;
  description?: string;
  created_at: string;
  status?: { name?: string } | null;
}

interface HeldAccount {
  id: string;
  domainUrl: string;
  accessToken: string;
  user: { id: number };
}

/** The same requests with the same six headers as the app, for the account the bench holds. */
@Injectable({ providedIn: 'root' })
export class BareTicketsService {
  private readonly http = inject(HttpClient);
  private readonly account = heldAccount();
  /**
   * The stored address may end in a slash or not: `host` and `host/` both give
   * `host/mobile/clients/`.
   */
  private readonly base = this.account.domainUrl.replace(/\/?$/, '/') + 'mobile/clients/';
  private readonly headers = new HttpHeaders({
    Authorization: `Bearer ${this.account.accessToken}`,
    Accept: 'application/vnd.tovrik.mobile.clients.v1',
    'X-Tovrik-AppVersion': '0.1.0',
    'X-Tovrik-DeviceInfo': 'web',
    'X-Tovrik-UserId': String(this.account.user.id),
    'X-Tovrik-AccountName': new URL(this.account.domainUrl).host,
  });

  /**
   * Nothing is sent until the caller subscribes.
   */
  firstPage() {
    return this.http.get<{ collection: BareTicket[] }>(
      `${this.base}issues?sort_by=created_at%20desc&page=1`,
      { headers: this.headers },
    );
  }

  ticket(number: string) {
    return this.http.get<BareTicket>(`${this.base}issues/${number}`, { headers: this.headers });
  }
}

/**
 * Falls back to the first account when no active id is stored or none matches. The list must hold
 * at least one, as the fields above read its properties immediately.
 */
function heldAccount(): HeldAccount {
  const accounts = JSON.parse(
    localStorage.getItem('CapacitorStorage.ACCOUNTS__LIST') ?? '[]',
  ) as HeldAccount[];
  const activeId = localStorage.getItem('CapacitorStorage.ACCOUNTS__ACTIVE_ID');
  return accounts.find((account) => account.id === activeId) ?? accounts[0];
}
