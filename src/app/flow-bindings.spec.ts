/*
 * Checks that the screens offering ticket creation or status changes get those flows from their
 * own injectors, and that two components cannot be created without them. The first table resolves
 * each token the way its screen would and looks at the class behind it; the second creates
 * components in the bare test module. Both share a setup that provides the surrounding services
 * but neither flow.
 */
import { Injector, createNgModule, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular';
import { provideKitTokenFakes } from 'kit/testing';
import { ItemHeaderComponent } from './components/redesign/issues/issues-list-item/item-header.component';
import { ISSUE_CREATION_FLOWS } from './components/redesign/shared/flows/issue-creation-flows';
import { ISSUE_STATUS_FLOWS } from './components/redesign/shared/flows/status-change-flows';
import { IssueCreationFlowsService } from './modals/issues/create-form/issue-creation-flows.service';
import { IssueCardModule } from './pages/issue-card/issue-card.module';
import { IssuesFooterComponent } from './pages/issues/issues-footer/issues-footer.component';
import { createIssuesPageFormsInjector } from './pages/issues/forms/issues-page-forms.module';
import { SearchFormModule } from './pages/issues-search-form/search-form.module';
import { EquipmentsListModule } from './pages/qr-scanner/equipments-list/equipments-list.module';
import { IssuesPageModule } from './pages/issues/issues-page.module';
import { LazyStatusChangeFlows } from './pages/status-form/status-change.providers';
import { FakeNetworkService } from '../testing/fake-network.service';
import { provideTestTranslations } from '../testing/translations';
import { NetworkService } from './services/network/network.service';

describe('flow bindings', () => {
  // Neither flow token is listed here. A flow found in the first table therefore comes from the
  // screen's injector, and the second table has none to find.
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        { provide: ModalController, useValue: {} },
        { provide: PopoverController, useValue: {} },
        { provide: NetworkService, useValue: new FakeNetworkService() },
        provideKitTokenFakes(),
      ],
    }),
  );

  // Each screen that offers a flow binds it in its own injector: the form then opens there.
  it.each([
    ['the list', ISSUE_STATUS_FLOWS, LazyStatusChangeFlows, IssuesPageModule],
    ['the list forms', ISSUE_CREATION_FLOWS, IssueCreationFlowsService, null],
    ['the card', ISSUE_STATUS_FLOWS, LazyStatusChangeFlows, IssueCardModule],
    ['the search list', ISSUE_STATUS_FLOWS, LazyStatusChangeFlows, SearchFormModule],
    ['the equipment list', ISSUE_CREATION_FLOWS, IssueCreationFlowsService, EquipmentsListModule],
  ] as const)('%s bind %s', (_where, token, implementation, module: Type<unknown> | null) => {
    const root = TestBed.inject(Injector);
    // The module's own providers are looked up first, and whatever it lacks, such as
    // `NetworkService`, falls through to the fakes in `root`. The row with a null module has its
    // injector built by a function instead.
    const injector = module
      ? createNgModule(module, root).injector
      : createIssuesPageFormsInjector(root);
    // An unbound token makes `get` throw, and a binding to some other class fails the instance
    // check, so either mistake fails the row.
    expect(injector.get(token)).toBeInstanceOf(implementation);
  });

  // Nothing stands in for a missing binding: the screen fails as it opens instead of doing nothing.
  it.each([
    ['the card header', ItemHeaderComponent, 'IssueStatusFlows'],
    ['the tickets footer', IssuesFooterComponent, 'IssueCreationFlows'],
  ] as const)('%s does not open without its flow', (_what, component: Type<unknown>, token) => {
    // Angular puts the token's description into its missing-provider message. For the card header
    // the pattern is `No provider.*IssueStatusFlows`, so a different missing service would not
    // pass as the expected failure.
    expect(() => TestBed.createComponent(component)).toThrow(new RegExp(`No provider.*${token}`));
  });
});
