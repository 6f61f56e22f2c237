import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

/** The common, form and translation facilities of the knowledge-base modules; declares nothing. */
@NgModule({
  imports: [CommonModule, FormsModule, TranslatePipe],
  exports: [CommonModule, FormsModule, TranslatePipe],
})
export class KnowledgeBaseSharedModule {}
