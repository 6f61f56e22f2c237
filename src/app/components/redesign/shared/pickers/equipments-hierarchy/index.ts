export * from './equipment-tree-node';
export * from './equipment-path-presenter.component';
export * from './equipments-hierarchy.component';
export * from './equipments-list-item.component';
