import { memo } from 'react';
import { TextBase } from '../../common/atoms/TextBase';
import { VStackBase } from '../../common/atoms/baseComponents';

type Props = {
  title?: string;
  description?: string;
  titleVariant?: string;
  descriptionVariant?: string;
};

/** A centred title with an optional centred description under it. */
function TitleCenteredView({
  title,
  description,
  titleVariant = 'titleMd',
  descriptionVariant = 'bodyLg',
}: Props) {
  return (
    <VStackBase alignItems="center">
      <TextBase variant={titleVariant} textAlign="center" color="background.900">
        {title}
      </TextBase>
      {description ? (
        <TextBase variant={descriptionVariant} textAlign="center" color="background.700" mt={2}>
          {description}
        </TextBase>
      ) : null}
    </VStackBase>
  );
}

export const TitleCentered = memo(TitleCenteredView);
