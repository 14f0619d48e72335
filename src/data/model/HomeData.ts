/*
 * Decodes the home answer: the institute's information, the general settings, some feature flags
 * and the top students. `HomeData` is the entry point and calls the decoders of its parts; the
 * information and the settings are required, so an answer without one of them fails as a whole.
 * Those two can also be written back to JSON under the keys they are read from, which lets a
 * stored copy go through the same decoders. Flags that may be null keep "not sent" apart from
 * false.
 */
import { flag, flagOr, list, requiredObject, text, textOr, type JsonObject } from "./json";
import { SubjectDetails } from "./SubjectDetails";
import { User } from "./User";

export class PhoneNumeber {
  number: string | null = null;

  static fromJson(json: JsonObject): PhoneNumeber {
    const phone = new PhoneNumeber();
    phone.number = text(json, "number");
    return phone;
  }
}

/** One slide of the home page. */
export class SubjectMaterial {
  /**
   * Null when the slide has no file, so code that shows slides has to allow for it.
   */
  file: string | null = null;

  static fromJson(json: JsonObject): SubjectMaterial {
    const slide = new SubjectMaterial();
    slide.file = text(json, "file");
    // A slide keeps no materials, but a malformed one still fails the answer.
    list(json, "subject_materials", SubjectDetails.fromJson);
    return slide;
  }
}

export class GeneralSettings {
  year: string | null = null;
  semester: string | null = null;
  /**
   * Three states: true, false, and null when the service sent no flag. A plain truth test treats
   * the last two alike.
   */
  result_suspend: boolean | null = null;

  static fromJson(json: JsonObject): GeneralSettings {
    const settings = new GeneralSettings();
    settings.year = text(json, "year");
    settings.semester = text(json, "semester");
    settings.result_suspend = flag(json, "result_suspend");
    return settings;
  }

  /**
   * Uses the keys of `fromJson`, nulls included, so reading the result again gives equal settings.
   */
  toJson(): JsonObject {
    return { year: this.year, semester: this.semester, result_suspend: this.result_suspend };
  }
}

/** The institute's information and the feature flags of the home answer. */
export class HomeInfo {
  title: string | null = null;
  description: string | null = null;
  /**
   * The one text here that is never null, as decoding falls back to an empty text.
   */
  top_students_description = "";
  email: string | null = null;
  address: string | null = null;
  website: string | null = null;
  facebook: string | null = null;
  instagram: string | null = null;
  youtube: string | null = null;
  twitter: string | null = null;
  latitude: string | null = null;
  longitude: string | null = null;
  map_url: string | null = null;
  result_suspend: boolean | null = null;
  /**
   * These three lists are null when absent. As `toJson` leaves them out, they are also null in an
   * object decoded again from the stored form.
   */
  mobile: PhoneNumeber[] | null = null;
  landline: PhoneNumeber[] | null = null;
  home_sliders: SubjectMaterial[] | null = null;
  /**
   * These flags are read from inside "home". `HomeData` reads flags with the same names from the
   * level above, and neither copy updates the other, so the two can differ.
   */
  suspend_e_exam: boolean | null = null;
  suspend_subject_material: boolean | null = null;
  payment_paid: boolean | null = null;

  static fromJson(json: JsonObject): HomeInfo {
    const info = new HomeInfo();
    info.mobile = list(json, "mobile", PhoneNumeber.fromJson);
    info.landline = list(json, "landline", PhoneNumeber.fromJson);
    info.home_sliders = list(json, "home_sliders", SubjectMaterial.fromJson);
    info.title = text(json, "title");
    info.description = text(json, "description");
    info.top_students_description = textOr(json, "top_students_description", "");
    info.email = text(json, "email");
    info.address = text(json, "address");
    info.website = text(json, "website");
    info.facebook = text(json, "facebook");
    info.instagram = text(json, "instagram");
    info.youtube = text(json, "youtube");
    info.twitter = text(json, "twitter");
    info.latitude = text(json, "latitude");
    info.longitude = text(json, "longitude");
    info.map_url = text(json, "map_url");
    info.result_suspend = flag(json, "result_suspend");
    info.suspend_e_exam = flag(json, "suspend_e_exam");
    info.suspend_subject_material = flag(json, "suspend_subject_material");
    info.payment_paid = flag(json, "payment_paid");
    return info;
  }

  /** The stored form; the phone lists and slides are not kept. */
  toJson(): JsonObject {
    return {
      title: this.title,
      description: this.description,
      email: this.email,
      address: this.address,
      website: this.website,
      facebook: this.facebook,
      instagram: this.instagram,
      youtube: this.youtube,
      twitter: this.twitter,
      latitude: this.latitude,
      longitude: this.longitude,
      result_suspend: this.result_suspend,
      map_url: this.map_url,
      suspend_subject_material: this.suspend_subject_material,
      suspend_e_exam: this.suspend_e_exam,
      payment_paid: this.payment_paid,
      top_students_description: this.top_students_description,
    };
  }
}

/** The home request's payload. */
export class HomeData {
  /**
   * Neither this nor the settings has an initial value; both are set at the end of `fromJson`,
   * which throws if one is missing, so a decoded object has them both.
   */
  home!: HomeInfo;
  general_settings!: GeneralSettings;
  suspend_e_exam: boolean | null = null;
  suspend_subject_material: boolean | null = null;
  /**
   * False when not sent, while the field with this name in `HomeInfo` stays null in that case.
   */
  payment_paid = false;
  show_top_students = false;
  top_students: User[] | null = null;

  static fromJson(json: JsonObject): HomeData {
    const data = new HomeData();
    // Each entry wraps its user under "student", so `[{"student": {...}}]` gives a list with one
    // `User`. An entry without that object fails the whole answer, and other keys of the entry are
    // not read.
    data.top_students = list(json, "top_students", (entry) => requiredObject(entry, "student", User.fromJson));
    // Kept apart from the list itself: the flag can be false while `top_students` has entries, or
    // true while it is null.
    data.show_top_students = flagOr(json, "show_top_students", false);
    data.payment_paid = flagOr(json, "payment_paid", false);
    data.suspend_e_exam = flag(json, "suspend_e_exam");
    data.suspend_subject_material = flag(json, "suspend_subject_material");
    data.home = requiredObject(json, "home", HomeInfo.fromJson);
    data.general_settings = requiredObject(json, "general_settings", GeneralSettings.fromJson);
    return data;
  }
}
