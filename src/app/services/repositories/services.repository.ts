import { Injectable, inject } from '@angular/core';
import { ServiceFormRequest, ServicesApiSource } from '../api/services.api-source';
import { ServiceRecord } from '../db/document-records';
import { ServicesDbSource } from '../db/services.db-source';
import { OFFLINE, type Offline } from '../http/request.service';
import { NetworkService } from '../network/network.service';
import { StoreFailureReporter } from './store-failure-reporter';

/** A ticket's quantities and their changes; the store follows every answer of the server. */
@Injectable({ providedIn: 'root' })
export class ServicesRepository {
  private readonly networkService = inject(NetworkService);
  private readonly servicesApiSource = inject(ServicesApiSource);
  private readonly servicesDbSource = inject(ServicesDbSource);
  private readonly storeFailures = inject(StoreFailureReporter);

  /**
   * Online in the server's order; offline (after the offline alert) the stored ones, oldest first;
   * nothing when the server gave nothing, so that a screen can keep what it shows.
   */
  async getServices(issueNumber: number): Promise<ServiceRecord[] | undefined> {
    const answer = (await this.servicesApiSource.getIssueServices(issueNumber)) as
      ServiceRecord[] | Offline | null | undefined;
    // The request looks at the connection; offline the stored ones come after the offline alert.
    if (answer === OFFLINE) {
      void this.networkService.showNetworkAlert();
      return this.storeFailures.guardSync(
        'offline read',
        () => this.servicesDbSource.getServices(issueNumber),
        [],
      );
    }
    if (!Array.isArray(answer)) return undefined;
    this.storeFailures.guardSync(
      'save',
      () => this.servicesDbSource.saveServices(issueNumber, answer),
      undefined,
    );
    return answer;
  }

  async createService(
    issueNumber: number,
    body: ServiceFormRequest,
  ): Promise<ServiceRecord | undefined> {
    const created = (await this.servicesApiSource.createService(issueNumber, body)) as
      ServiceRecord | null | undefined;
    if (!isRecord(created)) return undefined;
    this.storeFailures.guardSync(
      'save',
      () => this.servicesDbSource.createService(issueNumber, created),
      undefined,
    );
    return created;
  }

  async updateService(
    issueNumber: number,
    sequentialId: number,
    body: ServiceFormRequest,
  ): Promise<ServiceRecord | undefined> {
    const changed = (await this.servicesApiSource.updateService(
      issueNumber,
      sequentialId,
      body,
    )) as ServiceRecord | null | undefined;
    if (!isRecord(changed)) return undefined;
    this.storeFailures.guardSync(
      'save',
      () => this.servicesDbSource.updateService(issueNumber, changed),
      undefined,
    );
    return changed;
  }

  /** The stored line goes only once the server has deleted it. */
  async deleteService(issueNumber: number, record: ServiceRecord): Promise<void> {
    const answer = await this.servicesApiSource.deleteService(issueNumber, record.sequentialId);
    // The older client gives nothing after a failure and null offline; an empty 2xx body is null too,
    // so null counts as done only while the device is still online.
    const deleted =
      answer !== undefined && (answer !== null || (await this.networkService.hasConnection(false)));
    if (!deleted) return;
    this.storeFailures.guardSync(
      'save',
      () => this.servicesDbSource.deleteService(issueNumber, record),
      undefined,
    );
  }
}

function isRecord(value: unknown): value is ServiceRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}
