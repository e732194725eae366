import type { ReactNode } from 'react';

import {
  BRAND,
  WILAYAS_CITIES,
  category,
  doors,
  features,
  fuel_type,
  getCitiesForWilaya,
  getModelsForBrand,
  priceRange,
  seats,
  transmission,
  yearRange,
} from '@/catalogues';
import type { CarFilters, ToggleOptionField } from '@/search';

import { FilterSection } from './FilterSection';

const WILAYA_NAMES = WILAYAS_CITIES.map((entry) => entry.wilaya.name);
const BRAND_LABELS = BRAND.map((entry) => entry.label);

export type RenderFilterSection = (
  title: string,
  options: readonly string[],
  current: string,
  field: ToggleOptionField,
) => ReactNode;

export interface FilterSheetContentProps {
  filters: CarFilters;
  onChooseWilaya: (wilaya: string) => void;
  onChooseCity: (city: string) => void;
  onChooseBrand: (brand: string) => void;
  onChooseModel: (model: string) => void;
  onToggleFeature: (feature: string) => void;
  /** Draws the single-choice sections whose chosen chip switches its filter off. */
  renderFilterSection: RenderFilterSection;
}

/** The sections of the filter sheet, in order. */
export function FilterSheetContent({
  filters,
  onChooseWilaya,
  onChooseCity,
  onChooseBrand,
  onChooseModel,
  onToggleFeature,
  renderFilterSection,
}: FilterSheetContentProps) {
  const { selectedWilaya, selectedCity, selectedBrand, selectedModel } = filters;
  return (
    <>
      <FilterSection
        title={'\u{1F4CD} Location'}
        subtitle="Wilaya"
        options={WILAYA_NAMES}
        isChosen={(wilaya) => wilaya === selectedWilaya}
        onChoose={onChooseWilaya}
        testID="filter-wilaya"
      />
      {selectedWilaya !== '' && (
        <FilterSection
          subtitle={`City in ${selectedWilaya}`}
          options={getCitiesForWilaya(selectedWilaya)}
          isChosen={(city) => city === selectedCity}
          onChoose={onChooseCity}
          testID="filter-city"
        />
      )}
      <FilterSection
        title={'\u{1F697} Brand & Model'}
        options={BRAND_LABELS}
        isChosen={(brand) => brand === selectedBrand}
        onChoose={onChooseBrand}
        testID="filter-brand"
      />
      {selectedBrand !== '' && (
        <FilterSection
          subtitle="Model"
          options={getModelsForBrand(selectedBrand)}
          isChosen={(model) => model === selectedModel}
          onChoose={onChooseModel}
          testID="filter-model"
        />
      )}
      {renderFilterSection(
        '\u{26FD} Fuel Type',
        fuel_type,
        filters.selectedFuelType,
        'selectedFuelType',
      )}
      {renderFilterSection(
        '\u{2699}\u{FE0F} Transmission',
        transmission,
        filters.selectedTransmission,
        'selectedTransmission',
      )}
      {renderFilterSection('\u{1F4BA} Seats', seats, filters.selectedSeats, 'selectedSeats')}
      {renderFilterSection('\u{1F6AA} Doors', doors, filters.selectedDoors, 'selectedDoors')}
      {renderFilterSection(
        '\u{1F4CB} Category',
        category,
        filters.selectedCategory,
        'selectedCategory',
      )}
      {renderFilterSection(
        '\u{1F4C5} Year',
        yearRange,
        filters.selectedYearRange,
        'selectedYearRange',
      )}
      {renderFilterSection(
        '\u{1F4B0} Price Range',
        priceRange,
        filters.selectedPriceRange,
        'selectedPriceRange',
      )}
      <FilterSection
        title={'\u{26A1} Features'}
        options={features}
        isChosen={(feature) => filters.selectedFeatures.includes(feature)}
        onChoose={onToggleFeature}
        wrap
        testID="filter-features"
      />
    </>
  );
}
