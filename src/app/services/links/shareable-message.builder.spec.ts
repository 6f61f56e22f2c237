/*
 * Checks the whole share text in one string, so the translated message, the comma and the ticket's
 * address are tested together.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { makeAccount } from '../../../testing/account-fixtures';
import { provideTestTranslations } from '../../../testing/translations';
import { UsersManager } from '../accounts/users-manager.service';
import { ShareableMessageBuilder } from './shareable-message.builder';

describe('ShareableMessageBuilder', () => {
  it('builds the English share text of a ticket with its address on the account site', () => {
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        {
          provide: UsersManager,
          useValue: {
            activeAccount: makeAccount(),
            // The trailing slash matters: the builder appends "issues/42" directly to this
            // address.
            getSharedDomainUrl: () => 'https://demo.tovrik.example/',
          },
        },
      ],
    });
    // The builder translates with instant(), which returns a string at once, so the language is
    // chosen before build() is called.
    TestBed.inject(TranslateService).use('en');
    expect(
      TestBed.inject(ShareableMessageBuilder).build({ sequential_id: 42, title: 'Printer' }),
    ).toBe('Ticket № 42 Printer, https://demo.tovrik.example/issues/42');
  });
});
