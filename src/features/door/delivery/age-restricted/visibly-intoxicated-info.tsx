import { Fragment } from 'react';
import { AppLocalizations } from '../../../../locale/app-localizations';
import { useLocalizations } from '../../../../locale/use-localizations';
import { textStyleClass } from '../../../../theme/theme-css';
import './visibly-intoxicated-info.css';

/** One bulleted point of the notice. */
function PointRow({ text }: { text: string }) {
  return (
    <div className="visibly-intoxicated-info__point">
      <span aria-hidden="true">●</span>
      <span className={textStyleClass('bodyMedium')}>{text}</span>
    </div>
  );
}

/** What to look for before handing over alcohol: the physical and the behavioural signs of intoxication. */
export function VisiblyIntoxicatedInfo() {
  const texts = useLocalizations();
  const sections = [
    {
      title: texts.nuveloTessaryHowToIdentifySignsOfIntoxicationSubTitle1,
      points: [texts.nuveloTessaryHowToIdentifySignsOfIntoxicationPoint11, texts.nuveloTessaryHowToIdentifySignsOfIntoxicationPoint12, texts.nuveloTessaryHowToIdentifySignsOfIntoxicationPoint13],
    },
    {
      title: texts.nuveloTessaryHowToIdentifySignsOfIntoxicationSubTitle2,
      points: [texts.nuveloTessaryHowToIdentifySignsOfIntoxicationPoint21, texts.nuveloTessaryHowToIdentifySignsOfIntoxicationPoint22, texts.nuveloTessaryHowToIdentifySignsOfIntoxicationPoint23],
    },
  ];
  return (
    <div className="visibly-intoxicated-info" data-testid="visibly-intoxicated-info">
      <div className={textStyleClass('displayMedium')}>{texts.nuveloTessaryHowToIdentifySignsOfIntoxicationTitle}</div>
      {sections.map((section) => (
        <Fragment key={section.title}>
          <div style={{ height: 24 }} />
          <div className={textStyleClass('bodyLarge')}>{section.title}</div>
          <div style={{ height: 16 }} />
          <div className="visibly-intoxicated-info__points">
            {section.points.map((point) => (
              <PointRow key={point} text={point} />
            ))}
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * The label of the link that opens the notice. Read in the language current when it is asked
 * for, so that a change of language reaches it too.
 */
VisiblyIntoxicatedInfo.buttonText = (): string => AppLocalizations.current.nuveloTessaryHowToIdentifySignsOfIntoxication;
