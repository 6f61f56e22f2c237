import { Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

export const VOICE_COMMENT_KEY = 'pipes.voice-comment.comment';

/** Adds the note that a voice message was attached to a form's text, once. */
@Pipe({ name: 'voiceComment' })
export class VoiceCommentPipe implements PipeTransform {
  private readonly note: string;

  // Forms make their own instance with the translation facility, outside any injection context.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  constructor(translate: TranslateService) {
    this.note = translate.instant(VOICE_COMMENT_KEY);
  }

  transform(text: string | null | undefined): string {
    if (!text) return this.note;
    if (text.includes(this.note)) return text;
    return `${text}\n${this.note}`;
  }
}
