/*
 * Supplies the Dutch wording for S; localeName "nl" makes isDutch true, so pick returns Dutch
 * texts.
 */
import { S } from './s';

export class SNl extends S {
  readonly localeName = 'nl' as const;
  readonly usersEntity = 'gebruikers';

  codeLabel(code: string): string {
    return `Code: ${code}`;
  }

  serviceRequestFormDue(date: string): string {
    return `Vervalt: ${date}`;
  }

  serviceRequestFormScheduled(date: string): string {
    return `Gepland: ${date}`;
  }
}
