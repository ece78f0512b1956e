/*
 * Supplies the English wording for the abstract members of S; its localeName makes the inherited
 * pick choose English texts.
 */
import { S } from './s';

export class SEn extends S {
  readonly localeName = 'en' as const;
  readonly usersEntity = 'users';

  // The English label leaves the code out.
  codeLabel(_code: string): string {
    return 'Code';
  }

  serviceRequestFormDue(date: string): string {
    return `Due: ${date}`;
  }

  serviceRequestFormScheduled(date: string): string {
    return `Scheduled: ${date}`;
  }
}
